import type { Reply } from '../../platform/imageLib/imageOperations';
import type { PixelSize } from '../../platform/raster';
import { contextOf, type Drawable } from './Context2D';
import { paintCapture, type CaptureBoundary } from './paintCapture';
import { PaintResources } from './PaintResources';
import { PerspectivePainter } from './perspective/PerspectivePainter';
import type { ImageNode, RenderNode } from './RenderNode';

/** The encoded picture of a shot, painted and encoded in the image worker. */
export interface ShotFile {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** A shot on its way to the image worker: its tree as plain data over copies of its pictures. */
export interface ShotFileRequest {
  readonly boundary: CaptureBoundary;
  readonly pixels: PixelSize;
  readonly type: 'image/jpeg' | 'image/png';
  /** Of the lossy type; none for PNG. */
  readonly quality: number | undefined;
  /** The copies the tree draws, moved with it and closed once painted. */
  readonly pictures: readonly ImageBitmap[];
}

function collect(node: RenderNode, pictures: Set<Drawable>): boolean {
  switch (node.type) {
    case 'group':
      return node.children.every((child) => collect(child, pictures));
    case 'image':
      if (node.picture) pictures.add(node.picture);
      return true;
    case 'text':
      // The worker has none of the page's fonts: a text would come out in another face.
      return false;
    case 'path':
      return true;
  }
}

/** The node without what only the UI thread has: URL loading callbacks and capture keys. */
function plain(node: RenderNode, copies: ReadonlyMap<Drawable, ImageBitmap>): RenderNode {
  switch (node.type) {
    case 'group': {
      const { captureKey: _key, children, ...rest } = node;
      return { ...rest, children: children.map((child) => plain(child, copies)) };
    }
    case 'image': {
      const { onLoading: _listener, loadingRule: _rule, retry: _retry, picture, ...rest } = node;
      const moved: ImageNode = picture ? { ...rest, picture: copies.get(picture) } : rest;
      return moved;
    }
    default:
      return node;
  }
}

/**
 * The tree as the worker paints it: plain data over a copy of each picture it draws (a copy shares
 * the decoded pixels; moving it leaves the editor's own picture as it is). Null for a tree the worker
 * cannot draw as the UI thread would (one with text).
 */
export async function shotForWorker(
  node: RenderNode,
): Promise<{ node: RenderNode; pictures: ImageBitmap[] } | null> {
  const drawn = new Set<Drawable>();
  if (!collect(node, drawn)) return null;
  const copies = new Map<Drawable, ImageBitmap>();
  try {
    for (const picture of drawn) copies.set(picture, await createImageBitmap(picture));
  } catch (error) {
    for (const copy of copies.values()) copy.close();
    throw error;
  }
  return { node: plain(node, copies), pictures: [...copies.values()] };
}

/** Whether this worker can paint shots: OffscreenCanvas with a 2D context. */
function canPaintShots(): boolean {
  try {
    return typeof OffscreenCanvas === 'function' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

let painter: PerspectivePainter | undefined;

/**
 * The shot painted by the one paint on a canvas of the worker and encoded from it: the picture
 * itself never leaves the worker, only its file.
 */
export async function paintShotFile({
  boundary,
  pixels,
  type,
  quality,
  pictures,
}: ShotFileRequest): Promise<ShotFile> {
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  try {
    const resources = new PaintResources();
    try {
      paintCapture(contextOf(canvas), boundary, pixels, resources, (faces, target) =>
        (painter ??= new PerspectivePainter()).hook(faces, target),
      );
    } finally {
      resources.dispose();
      for (const picture of pictures) picture.close();
    }
    const file = await canvas.convertToBlob({ type, quality });
    return { bytes: new Uint8Array(await file.arrayBuffer()), ...pixels };
  } finally {
    // The pixels go now, not when the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The operations the image worker serves for the editor's shots, beside the library's own. */
export const shotFileOperations = {
  shotFileSupport: (): Promise<Reply<boolean>> => Promise.resolve({ value: canPaintShots(), transfer: [] }),
  async paintShotFile(_library: unknown, request: ShotFileRequest): Promise<Reply<ShotFile>> {
    const file = await paintShotFile(request);
    return { value: file, transfer: [file.bytes.buffer] };
  },
};
