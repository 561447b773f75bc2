import type { SingleScene } from '../../models';
import type { PictureFile } from '../../app/media/pictureFile';

/** Reads files of the app's own storage folder by name; a name outside the folder reads nothing. */
export interface AppFolder {
  read(name: string): Promise<Blob | undefined>;
}

/** The picture file of a user's own scene, in the app's storage folder; none without one. */
export function localImageFile(scene: SingleScene, folder: AppFolder): PictureFile | undefined {
  const name = scene.imageFilePath;
  if (!name) return undefined;
  return { path: name, read: () => folder.read(name) };
}
