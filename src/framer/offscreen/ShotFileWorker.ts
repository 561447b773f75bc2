import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { jpegQuality } from '../../platform/imageLib/encoderEntries';
import { renderPixelSize, type CaptureBoundary } from '../render/paintCapture';
import { shotForWorker, type ShotFile, type ShotFileRequest } from '../render/shotFile';

/**
 * The save's shots off the UI thread: the tree goes to the one image worker, which paints it on a
 * canvas of its own and encodes it at the save's quality. Where that worker cannot paint (no
 * OffscreenCanvas 2D there, or a worker without the shot's operations), or the tree holds text, the
 * answer is null and the caller paints on the UI thread.
 */
export class ShotFileWorker {
  /** False sends every shot to the UI thread (the development hooks compare the two paths). */
  offThread = true;
  /** How many shots the worker painted. */
  painted = 0;
  private support: Promise<boolean> | undefined;

  constructor(private readonly worker: () => Pick<OpencvImageLib, 'runHosted'>) {}

  /** The boundary at the pixel ratio as a JPEG or PNG file; null where the worker cannot paint it. */
  async shotFile(boundary: CaptureBoundary, pixelRatio: number, jpeg: boolean): Promise<ShotFile | null> {
    if (!this.offThread || !(await this.supported())) return null;
    const pixels = renderPixelSize(boundary.size, pixelRatio);
    const shot = await shotForWorker(boundary.node);
    if (!shot) return null;
    const request: ShotFileRequest = {
      boundary: { node: shot.node, size: { width: boundary.size.width, height: boundary.size.height } },
      pixels,
      type: jpeg ? 'image/jpeg' : 'image/png',
      quality: jpeg ? jpegQuality : undefined,
      pictures: shot.pictures,
    };
    try {
      const file = await this.worker().runHosted<ShotFile>('paintShotFile', request, shot.pictures);
      this.painted += 1;
      return file;
    } catch (error) {
      // Something of the tree that cannot travel: nothing moved, so the UI thread paints it.
      if (!(error instanceof DOMException && error.name === 'DataCloneError')) throw error;
      for (const picture of shot.pictures) picture.close();
      return null;
    }
  }

  /** Asked of the worker once; a worker that cannot answer cannot paint. */
  private supported(): Promise<boolean> {
    return (this.support ??= this.worker()
      .runHosted<boolean>('shotFileSupport', undefined, [])
      .catch(() => false));
  }
}
