/*
 * Lets a test open the album as the home page does and read back what was picked. The callback
 * handed to the album turns each pick into a pending description in a shared list, and the reader
 * waits for that list.
 */
import type { DependencyContainer } from '../app/di/container';
import type { PictureFile } from '../app/media/pictureFile';
import type { UiImage } from '../app/media/uiImage';
import type { AppRouter } from '../app/router/AppRouter';
import { HomeController } from '../home';
import type { AlbumCallback } from '../intake';
import type { AlbumDevHooks, PickedPicture } from './albumDevHookTypes';

export type { AlbumDevHooks } from './albumDevHookTypes';

async function describePicture(picture: UiImage, file: PictureFile | undefined): Promise<PickedPicture> {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  // Row 1, middle column: a picture 301 wide is sampled at x = 150.
  const top = [...context.getImageData(Math.floor(picture.width / 2), 1, 1, 1).data];
  const bytes = file && (await file.read());
  return {
    width: picture.width,
    height: picture.height,
    top,
    filePath: file?.path ?? null,
    fileBytes: bytes?.size ?? null,
  };
}

export function albumDevHooks({
  router,
  container,
}: {
  router: AppRouter;
  container: DependencyContainer;
}): AlbumDevHooks {
  // Holds promises, so picks stay in callback order even when a later file is read sooner.
  const picks: Promise<PickedPicture>[] = [];
  const albumCallback: AlbumCallback = (picture, file) => picks.push(describePicture(picture, file));
  return {
    startFramingPick: async () => {
      if (!(await container.find(HomeController).requestPhotoPermission())) return false;
      // Not awaited, so the hook answers without waiting for the album's result.
      void router.push('/album', { showButtons: true, isPickAlbum: true, albumCallback });
      return true;
    },
    picks: () => Promise.all(picks),
  };
}
