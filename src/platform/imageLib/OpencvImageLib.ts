import { ArgumentError, reviveError } from './ArgumentError';
import {
  filterImageBuffers,
  filterSignatures,
  type FilterFunction,
  type FilterRunMessage,
} from './filterFunction';
import type { ImageOperationName, OtsuAnswer, RequestOf, ResultOf, RgbaPicture } from './imageOperations';
import { checkRgba } from './nativeChecks';
import type { EncodeMessage, WarpQuad } from './nativeCalls';
import { NativeEncodedImage } from './NativeEncodedImage';
import type { WorkerReply, WorkerRequest } from './serveImageWorker';

/** What the bridge needs of a worker: a Worker, or a message port in tests. */
export interface ImageWorkerLike {
  postMessage(message: WorkerRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export function spawnImageWorker(): ImageWorkerLike {
  return new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module', name: 'image' });
}

/** Whether the caller keeps its input (it is copied, then moved) or hands it over (moved, left empty). */
export interface HandOver {
  handOver?: boolean;
}

/** The picture readback and the encoder: what the upload and the album writer need of the bridge. */
export type RgbaCodec = Pick<OpencvImageLib, 'imageToRgba' | 'encodeRgba'>;

const plainSize = ({ width, height }: { readonly width: number; readonly height: number }) => ({
  width,
  height,
});

/**
 * The description as plain data, its pictures copied unless handed over (they move to the worker); a
 * filter entry the library does not have is refused here, before anything moves.
 */
function checkedFilter(filter: FilterFunction | null, handOver: boolean): FilterFunction | null {
  if (!filter) return null;
  if (!Object.hasOwn(filterSignatures, filter.symbol))
    throw new ArgumentError(`the library has no filter entry ${String(filter.symbol)}`);
  const images = Object.fromEntries(
    Object.entries(filter.images).map(([role, image]) => [role, handOver ? image : image.slice()]),
  );
  return { symbol: filter.symbol, args: [...filter.args], images };
}

/** What moves with a run: the picture's buffer and each picture of the filter once. */
function runTransfer(rawRgba: Uint8Array | null, filter: FilterFunction | null): Transferable[] {
  return [...new Set([rawRgba?.buffer, ...filterImageBuffers(filter)])].filter(
    (buffer): buffer is ArrayBuffer => buffer !== undefined,
  );
}

/** A picture kept in the image worker for its filter previews; `close` frees it there. */
export class FilterSource {
  private closed = false;

  constructor(
    private readonly imageLib: OpencvImageLib,
    private readonly handle: Promise<number>,
    readonly size: { readonly width: number; readonly height: number },
  ) {
    // A failed keep shows in the runs; closing it has nothing to free.
    handle.catch(() => undefined);
  }

  /**
   * The filter (null: no filtering) on the kept picture; the answer is the caller's. The filter's
   * pictures stay the caller's too (copies of them move).
   */
  async run(filter: FilterFunction | null): Promise<Uint8Array | null> {
    const description = checkedFilter(filter, false);
    if (this.closed) throw new Error('the filter source was closed');
    return this.imageLib.run(
      'runKeptFilter',
      { handle: await this.handle, filter: description, size: this.size },
      runTransfer(null, description),
    );
  }

  /** Frees the worker's copy; a second call does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.handle.then(
      (handle) => this.imageLib.run('releasePicture', handle, []).catch(() => undefined),
      () => undefined,
    );
  }
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The image library on its worker. Inputs move to the worker without a structured-clone copy: the
 * caller's array or picture is copied once and the copy moved, unless it is handed over. Results move
 * back. The worker starts on the first call; OpenCV.js loads there on the first call that needs it.
 */
export class OpencvImageLib {
  private worker: ImageWorkerLike | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly createWorker: () => ImageWorkerLike = spawnImageWorker) {}

  /**
   * Starts the worker and loads OpenCV.js now (a page that will warp calls it when it opens, so that the
   * first warp does not wait seconds for the load).
   */
  preloadOpencv(): Promise<void> {
    return this.run('preloadOpencv', undefined, []).then(() => undefined);
  }

  /** Encodes RGBA bytes: "format" jpg, png, or none for the generic encoder (PNG). */
  async encodeRgba(message: EncodeMessage, { handOver = false }: HandOver = {}): Promise<NativeEncodedImage> {
    const { u8l, w, h, format } = message;
    const input = handOver ? checkRgba(u8l, w, h) : checkRgba(u8l, w, h).slice();
    const bytes = await this.run('encodeRgba', { u8l: input, w, h, format }, [input.buffer]);
    return new NativeEncodedImage(bytes);
  }

  /** The picture scaled to cover newWidth × newHeight and cut about its centre, as RGBA bytes. */
  nativeResizeRgba(
    rgba: Uint8Array,
    width: number,
    height: number,
    newWidth: number,
    newHeight: number,
    { handOver = false }: HandOver = {},
  ): Promise<Uint8Array> {
    const input = handOver ? checkRgba(rgba, width, height) : checkRgba(rgba, width, height).slice();
    return this.run('cropRgbaCenter', { u8l: input, w: width, h: height, nw: newWidth, nh: newHeight }, [
      input.buffer,
    ]);
  }

  /** The picture redrawn into exactly width × height pixels and encoded as JPEG, in the worker. */
  async squeezeToJpeg(picture: ImageBitmap, width: number, height: number): Promise<Uint8Array> {
    const copy = await createImageBitmap(picture);
    return this.run('squeezeToJpeg', { picture: copy, w: width, h: height }, [copy]);
  }

  /** A picture's RGBA bytes, read in the worker. */
  async imageToRgba(picture: ImageBitmap, { handOver = false }: HandOver = {}): Promise<RgbaPicture> {
    const copy = handOver ? picture : await createImageBitmap(picture);
    return this.run('imageToRgba', copy, [copy]);
  }

  /**
   * The picture's Otsu threshold, computed in the worker. The bytes are lent: they move there and back
   * without a copy, so the caller goes on with the answer's picture (its own array is emptied).
   */
  otsuThreshold(rgba: Uint8Array, width: number, height: number): Promise<OtsuAnswer> {
    const lent = checkRgba(rgba, width, height);
    return this.run('otsuThreshold', { u8l: lent, w: width, h: height }, [lent.buffer]);
  }

  /** RGBA bytes as a new decoded picture, made in the worker. */
  rgbaToImage(rgba: Uint8Array, width: number, height: number, { handOver = false }: HandOver = {}) {
    const input = handOver ? checkRgba(rgba, width, height) : checkRgba(rgba, width, height).slice();
    return this.run('rgbaToImage', { u8l: input, w: width, h: height }, [input.buffer]);
  }

  /** The quad of the picture warped into an upright rectangle, as a new decoded picture. */
  async warpPicture(picture: ImageBitmap, quad: WarpQuad, { handOver = false }: HandOver = {}) {
    const point = ({ x, y }: { x: number; y: number }) => ({ x, y });
    const corners: WarpQuad = {
      topLeft: point(quad.topLeft),
      topRight: point(quad.topRight),
      bottomLeft: point(quad.bottomLeft),
      bottomRight: point(quad.bottomRight),
    };
    if (picture.width === 0 || picture.height === 0)
      throw new ArgumentError('the picture has no pixels to read');
    // A video frame over the caller's picture moves its pixels without copying them.
    const moved = handOver
      ? picture
      : typeof VideoFrame === 'function'
        ? new VideoFrame(picture, { timestamp: 0 })
        : await createImageBitmap(picture);
    return this.run('warpPerspective', { picture: moved, quad: corners }, [moved]);
  }

  /** The person's hard mask: every pixel that is not fully transparent made opaque, in the worker. */
  async hardenAlphaMask(picture: ImageBitmap, { handOver = false }: HandOver = {}): Promise<ImageBitmap> {
    const copy = handOver ? picture : await createImageBitmap(picture);
    return this.run('hardenAlphaMask', copy, [copy]);
  }

  /**
   * The picture's silhouette blurred by `sigma` pixels, white, on a picture grown by `padding` on
   * every side, in the worker.
   */
  async blurMask(
    picture: ImageBitmap,
    sigma: number,
    { handOver = false }: HandOver = {},
  ): Promise<{ picture: ImageBitmap; padding: number }> {
    const copy = handOver ? picture : await createImageBitmap(picture);
    return this.run('blurMask', { picture: copy, sigma }, [copy]);
  }

  /**
   * One filter run in the worker: the filter the message describes (null: no filtering) on its RGBA
   * bytes. The caller's bytes stay usable (a copy moves to the worker) unless they are handed over, and
   * so do the filter's pictures unless `handOverPictures` gives them up; nothing is cloned. The answer
   * moves back. A filter entry the library does not have is refused here, before anything runs.
   */
  async runFilter(
    { filter, rawRgba, size }: FilterRunMessage,
    { handOver = false, handOverPictures = false }: HandOver & { handOverPictures?: boolean } = {},
  ): Promise<Uint8Array | null> {
    const description = checkedFilter(filter, handOverPictures);
    const input = rawRgba && !handOver ? rawRgba.slice() : rawRgba;
    const message: FilterRunMessage = { filter: description, rawRgba: input, size: plainSize(size) };
    return this.run('runFilter', message, runTransfer(input, description));
  }

  /**
   * Keeps a picture in the worker for the filter previews of that picture, so that each preview moves
   * only its answer. The caller's bytes stay usable (a copy moves) unless they are handed over; `close`
   * frees the worker's copy.
   */
  openFilterSource(
    rawRgba: Uint8Array,
    size: { readonly width: number; readonly height: number },
    { handOver = false }: HandOver = {},
  ): FilterSource {
    const input = handOver ? rawRgba : rawRgba.slice();
    return new FilterSource(this, this.run('keepPicture', { u8l: input }, [input.buffer]), plainSize(size));
  }

  /** Runs a worker operation; what `transfer` lists moves to the worker and is unusable here afterwards. */
  run<K extends ImageOperationName>(
    op: K,
    request: RequestOf<K>,
    transfer: Transferable[],
  ): Promise<ResultOf<K>> {
    return this.post(op, request, transfer) as Promise<ResultOf<K>>;
  }

  /**
   * Runs an operation that the app's worker entry serves beside the library's own (the editor's shot
   * paint), by its name; a worker without it answers with an error.
   */
  runHosted<T>(op: string, request: unknown, transfer: Transferable[]): Promise<T> {
    return this.post(op, request, transfer) as Promise<T>;
  }

  /** Stops the worker; calls still running fail. The next call starts a new one. */
  dispose(): void {
    this.stop(new Error('the image worker was stopped'));
  }

  private post(op: string, request: unknown, transfer: Transferable[]): Promise<unknown> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, op, request }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private started(): ImageWorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', ({ data }) => this.settle(data));
    // A worker that failed outside a call (its start, or memory) takes its calls with it; the next
    // call starts a fresh one.
    const fail = (event: Event) =>
      this.stop(new Error(`the image worker failed: ${(event as ErrorEvent).message ?? event.type}`));
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    this.worker = worker;
    return worker;
  }

  private settle(reply: WorkerReply): void {
    const call = this.pending.get(reply.id);
    if (!call) return;
    this.pending.delete(reply.id);
    if (reply.ok) call.resolve(reply.value);
    else call.reject(reviveError(reply.error));
  }

  private stop(reason: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(reason);
  }
}
