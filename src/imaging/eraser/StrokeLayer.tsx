/*
 * Paints strokes on a canvas that lets touches through, with a backing store sized for the
 * screen's pixel density.
 */
import { useEffect, useRef } from 'react';
import { paintStrokes } from '../../platform/imageLib/strokeEntries';
import type { DrawnLine } from './DrawnLine';
import type { BoxSize } from './eraserGeometry';

/** Strokes over the box, redrawn whenever their list changes (the image worker's capture draws them alike). */
export function StrokeLayer({
  lines,
  box,
  testId,
}: {
  lines: readonly DrawnLine[];
  box: BoxSize;
  testId: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the size clears the canvas and resets its transform, so it must precede both the
    // scaling and the painting. At ratio 2, a 300-unit width gets 600 pixels.
    element.width = Math.round(box.width * ratio);
    element.height = Math.round(box.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintStrokes(context, lines);
  }, [lines, box]);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, width: box.width, height: box.height, pointerEvents: 'none' }}
    />
  );
}
