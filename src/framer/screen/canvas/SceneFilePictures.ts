import { decodePictureFile } from '../../../app/media/decodePictureFile';
import type { UiImageRegistry } from '../../../app/media/UiImageRegistry';
import type { UiImage } from '../../../app/media/uiImage';
import type { SingleScene } from '../../../models';
import { localImageFile, type AppFolder } from '../../engine/localImageFile';

/**
 * The pictures of the user's own scenes, read from their files in the app's storage folder (a name
 * outside it reads nothing) and decoded once per name; a file that cannot be read stays missing.
 */
export class SceneFilePictures {
  private readonly pictures = new Map<string, UiImage | 'loading' | 'failed'>();

  constructor(
    private readonly folder: AppFolder,
    private readonly images: UiImageRegistry,
  ) {}

  /** The decoded file of the scene; none before it is read, `onRead` runs when it is. */
  readonly picture = (scene: SingleScene, onRead: () => void): UiImage | undefined => {
    const file = localImageFile(scene, this.folder);
    if (!file) return undefined;
    const known = this.pictures.get(file.path);
    if (known === undefined) {
      this.pictures.set(file.path, 'loading');
      decodePictureFile(this.images, file).then(
        (picture) => {
          this.pictures.set(file.path, picture);
          onRead();
        },
        () => this.pictures.set(file.path, 'failed'),
      );
    }
    return typeof known === 'object' ? known : undefined;
  };
}
