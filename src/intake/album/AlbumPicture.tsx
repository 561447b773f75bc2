/*
 * Paints an already decoded picture onto a canvas from an effect that runs after mounting and
 * again when the picture changes, measuring the laid-out element each time.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { UiImage } from '../../app/media/uiImage';
import { getDevicePixelRatio } from '../../platform/screenSize';

/** A decoded picture covering its box, centred, drawn at low filter quality at the screen's density. */
export function AlbumPicture({ picture, style }: { picture: UiImage; style?: CSSProperties }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = getDevicePixelRatio();
    const width = Math.max(1, Math.round(element.clientWidth * ratio));
    const height = Math.max(1, Math.round(element.clientHeight * ratio));
    // Setting the size clears the canvas and resets its context, so the smoothing quality has to
    // be set after it.
    element.width = width;
    element.height = height;
    // The larger ratio covers both sides: a 400 × 300 picture on a 200 × 200 canvas scales by 2/3
    // to about 267 × 200 and starts at x = -33.
    const scale = Math.max(width / picture.width, height / picture.height);
    context.imageSmoothingQuality = 'low';
    try {
      context.drawImage(
        picture,
        (width - picture.width * scale) / 2,
        (height - picture.height * scale) / 2,
        picture.width * scale,
        picture.height * scale,
      );
    } catch {
      // Released while its view leaves: nothing to draw.
    }
  }, [picture]);
  return <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%', ...style }} />;
}
