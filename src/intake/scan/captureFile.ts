import { makeFolders, temporaryDirectory, writeFileBytes } from '../../platform/files';
import type { CameraShot } from '../../platform/camera/backCamera';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import type { ScanPicture } from './ScanController';

/** Where a shot is kept: "qrv" in the temporary folder, named by the milliseconds since the epoch. */
export async function captureImagePath(now: number = Date.now()): Promise<string> {
  return `${await temporaryDirectory()}/qrv/${Math.floor(now)}.jpg`;
}

/**
 * The shot written as a JPEG at its path (the folder made when missing): the camera's own file where
 * it made one, else the frame encoded in the image worker.
 */
export async function keepShot(
  imageLib: Pick<OpencvImageLib, 'squeezeToJpeg'>,
  { picture, file }: CameraShot,
  path?: string,
): Promise<ScanPicture> {
  const bytes =
    file ?? new Blob([(await imageLib.squeezeToJpeg(picture, picture.width, picture.height)).slice()]);
  const at = path ?? (await captureImagePath());
  await makeFolders(at.slice(0, at.lastIndexOf('/')));
  await writeFileBytes(at, bytes);
  return { picture, path: at };
}
