import { useEffect, useRef, type CSSProperties } from 'react';
import type { UiImage } from '../../media/uiImage';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface UiImageViewProps {
  image: UiImage;
  fit: ImageFit;
  /** Logical pixels, or a CSS length ("100%") for a box the parent sizes. */
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}

/**
 * The pixels a box of `width` × `height` logical pixels needs of `image` for `fit`: never more than
 * the picture has, so a small view of a large picture keeps only a small copy.
 */
export function backingSize(
  image: { width: number; height: number },
  fit: ImageFit,
  width: number,
  height: number,
  pixelRatio: number,
): { width: number; height: number } {
  const boxWidth = width * pixelRatio;
  const boxHeight = height * pixelRatio;
  if (fit === 'fill') {
    return {
      width: Math.max(1, Math.round(Math.min(image.width, boxWidth))),
      height: Math.max(1, Math.round(Math.min(image.height, boxHeight))),
    };
  }
  const byWidth = boxWidth / image.width;
  const byHeight = boxHeight / image.height;
  const scale = Math.min(1, fit === 'cover' ? Math.max(byWidth, byHeight) : Math.min(byWidth, byHeight));
  return {
    width: Math.max(1, Math.round(image.width * scale)),
    height: Math.max(1, Math.round(image.height * scale)),
  };
}

/** A decoded picture in a box, fitted as asked and centred, drawn with low filter quality. */
export function UiImageView({ image, fit, width, height, style }: UiImageViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const size =
      typeof width === 'number' && typeof height === 'number'
        ? backingSize(image, fit, width, height, window.devicePixelRatio || 1)
        : image;
    element.width = size.width;
    element.height = size.height;
    context.imageSmoothingQuality = 'low';
    context.drawImage(image, 0, 0, size.width, size.height);
  }, [image, fit, width, height]);
  return (
    <canvas
      ref={canvas}
      style={{ display: 'block', width, height, objectFit: fit, objectPosition: 'center', ...style }}
    />
  );
}
