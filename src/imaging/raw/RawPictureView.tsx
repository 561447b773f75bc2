/*
 * Draws a raw picture's bytes onto a canvas again whenever the picture changes, and leaves the
 * scaling to CSS.
 */
import { useEffect, useRef } from 'react';
import type { RawPicture } from './RawPicture';

/** The bytes drawn at their own size; the box fits them in, centred. */
export function RawPictureView({ picture }: { picture: RawPicture }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const { rgba, width, height } = picture;
    // Setting the size clears a canvas, so it has to come before the pixels are put.
    element.width = width;
    element.height = height;
    // A view of the same memory, not a copy; offset and length matter when the bytes are part of a
    // larger buffer.
    const pixels = new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, rgba.length);
    context.putImageData(new ImageData(pixels, width, height), 0, 0);
  }, [picture]);
  return (
    <canvas
      ref={canvas}
      data-testid="filter-result"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
