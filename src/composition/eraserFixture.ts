/*
 * Opens the eraser over a picture as a page without a filter would, waits for its result, and
 * reduces that to plain data: the PNG's size and base64 text, and the drawn lines.
 */
import { createElement } from 'react';
import type { AppServices } from '../app/start/createServices';
import type { UiImage } from '../app/media/uiImage';
import { FilterItemView } from '../imaging/filter/FilterItemView';
import type { DrawnLine } from '../imaging/eraser/DrawnLine';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';

/** What the eraser returned, as the end-to-end tests read it. */
export interface EraserReport {
  readonly png: { readonly width: number; readonly height: number; readonly base64: string } | null;
  readonly lines: { points: { x: number; y: number }[]; color: number; width: number }[];
}

/** Development only: "/eraser" over the picture's unfiltered preview, as the filter pages open it. */
export async function openEraser(services: AppServices, picture: UiImage): Promise<EraserReport | null> {
  const { router, container } = services;
  const { u8l, w, h } = await container.find(OpencvImageLib).imageToRgba(picture);
  const result = await router.push<{ uint8List: Uint8Array | null; lines: DrawnLine[] } | null>('/eraser', {
    size: { width: w, height: h },
    // The view reports its result through onShown, which is how the eraser learns that the picture
    // beneath is there.
    imageFunction: (onShown: () => void) =>
      createElement(FilterItemView, {
        filter: null,
        rawRgba: u8l,
        size: { width: w, height: h },
        onResult: onShown,
      }),
  });
  // No result means no report; a result without PNG bytes still reports its lines, with png null.
  if (!result) return null;
  const { uint8List } = result;
  let png: EraserReport['png'] = null;
  if (uint8List) {
    // Decoded only to learn the PNG's size, so the bitmap is closed once that is read.
    const bitmap = await createImageBitmap(
      new Blob([uint8List as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    let binary = '';
    // btoa takes one character per byte; 3 bytes become 4 characters of base64.
    uint8List.forEach((byte) => (binary += String.fromCharCode(byte)));
    png = { width: bitmap.width, height: bitmap.height, base64: btoa(binary) };
    bitmap.close();
  }
  return {
    png,
    lines: result.lines.map(({ points, color, width }) => ({
      points: points.map(({ x, y }) => ({ x, y })),
      color,
      width,
    })),
  };
}
