import { createSurface, rgbaImageData } from '../raster';
import type { EntryTable, OutCell } from './NativeLibrary';

/** Quality of the JPEG encoder (0–1). */
export const jpegQuality = 0.95;

/**
 * Encodes through the canvas encoder (OpenCV.js has no image codecs), so encoding never waits for
 * OpenCV.js. An empty picture gives no bytes.
 */
async function encode(
  type: string,
  height: number,
  width: number,
  rgba: Uint8Array,
  out: OutCell,
): Promise<number> {
  if (width === 0 || height === 0) {
    out.bytes = new Uint8Array(0);
    return 0;
  }
  const surface = createSurface(width, height);
  surface.context.putImageData(rgbaImageData(rgba, width, height), 0, 0);
  const file = await surface.encode(type, type === 'image/jpeg' ? jpegQuality : undefined);
  out.bytes = new Uint8Array(await file.arrayBuffer());
  return out.bytes.length;
}

const encoder = (type: string) =>
  ({
    usesOpencv: false,
    bind: () => (height: number, width: number, rgba: Uint8Array, out: OutCell) =>
      encode(type, height, width, rgba, out),
  }) as const;

/** The encoder entries; the generic one writes PNG. */
export const encoderEntries: EntryTable = {
  encodeImage: encoder('image/png'),
  rgbaData2PngData: encoder('image/png'),
  rgbaData2JpgData: encoder('image/jpeg'),
};
