import { autorun, observable, runInAction } from 'mobx';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Context2D } from '../../render/Context2D';
import { paint } from '../../render/paint';
import { PaintResources } from '../../render/PaintResources';
import { decodedOnly, type PictureSource } from '../../render/PictureSource';
import type { RenderNode } from '../../render/RenderNode';
import { RepaintScheduler } from '../../render/RepaintScheduler';

/** Builds what a canvas shows at its size, in logical pixels; it may read observable state. */
export type DrawNode = (width: number, height: number) => RenderNode;

/**
 * A canvas that takes the size its parent gives it and paints the node `draw` builds for that size,
 * at the device's pixel ratio. It paints again, at most once a frame, whenever the size changes or
 * anything `draw` read does, and on its own: it is a layer of its own over what lies below.
 */
export function PaintedCanvas({
  draw,
  images = decodedOnly,
  style,
}: {
  draw: DrawNode;
  /** Where pictures given by address are found; none by default. */
  images?: PictureSource;
  style?: CSSProperties;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [latest] = useState(() => observable.box(draw, { deep: false }));
  useLayoutEffect(() => {
    if (latest.get() !== draw) runInAction(() => latest.set(draw));
  });
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const size = observable.box({ width: 0, height: 0 }, { deep: false });
    const resources = new PaintResources();
    let node: RenderNode | null = null;
    const scheduler = new RepaintScheduler(() => {
      const { width, height } = size.get();
      const ratio = window.devicePixelRatio || 1;
      const deviceWidth = Math.round(width * ratio);
      const deviceHeight = Math.round(height * ratio);
      if (canvas.width !== deviceWidth || canvas.height !== deviceHeight) {
        canvas.width = deviceWidth;
        canvas.height = deviceHeight;
      }
      const context = canvas.getContext('2d') as Context2D | null;
      if (!context) return;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, deviceWidth, deviceHeight);
      if (node) paint(context, node, { pixelRatio: ratio, images, resources });
    });
    const stop = autorun(() => {
      const { width, height } = size.get();
      node = width > 0 && height > 0 ? latest.get()(width, height) : null;
      scheduler.request();
    });
    // The layout size, fractions kept and transforms of the ancestors not applied; told once at
    // the start and after every change.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      const current = size.get();
      if (current.width !== width || current.height !== height)
        runInAction(() => size.set({ width, height }));
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      stop();
      scheduler.close();
      resources.dispose();
    };
  }, [latest, images]);
  return (
    <canvas
      ref={canvasRef}
      style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none', ...style }}
    />
  );
}
