import type { Size } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { group, translated, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';
import { WatermarkOverlay } from '../scene/WatermarkOverlay';
import type { TemplateOverlayState } from './canvasFraming';
import { MagnifierView, magnifierTransform, type MagnifierState } from './MagnifierView';

/** Draws the overlay layer (the app watermark strip) over an area of `size`, that far above its bottom. */
export type WatermarkLayerBuilder = (size: Size, bottomOffset?: number) => RenderNode;

/**
 * How far above the bottom the close-up shot's layer lies: 0 for the signature; else half of what the
 * centred square cuts off below (height less width), so the layer ends on the square's bottom edge.
 */
export function closeUpLayerOffset(size: Size, isSignature: boolean): number {
  if (isSignature) return 0;
  return Math.max(0, (size.height - size.width) / 2);
}

/**
 * The close-up shot: the canvas stack (built without its strip) through the magnifier in
 * close-up-shot mode, with the overlay layer unmagnified on top, that far above the bottom that it
 * ends on the centred square. Where the magnifier does not zoom, only the panel's lift moves the
 * canvas and the layer lies along its bottom, as on screen.
 */
export function closeUpShotNode(input: {
  readonly canvas: RenderNode;
  readonly size: Size;
  readonly magnifier: MagnifierState;
  readonly layer: WatermarkLayerBuilder;
}): RenderNode {
  const { size, magnifier } = input;
  const transform = magnifierTransform(magnifier, size, true);
  if (magnifier.zoom === 1) return group([group([input.canvas], { transform }), input.layer(size, 0)]);
  return group(
    [
      MagnifierView(input.canvas, transform, size),
      input.layer(size, closeUpLayerOffset(size, magnifier.isSignature)),
    ],
    { clip: rectShape({ left: 0, top: 0, ...size }) },
  );
}

/** The centred square of a close-up shot of `size`, as a node of its own box (side × side). */
export function centredSquareOf(node: RenderNode, size: Size): { node: RenderNode; size: Size } {
  const side = Math.min(size.width, size.height);
  return {
    node: translated(-(size.width - side) / 2, -(size.height - side) / 2, [node]),
    size: { width: side, height: side },
  };
}

/**
 * The close-up view: the template's content alone (no selection box, no handles) in its scaled size
 * from (0, 0), with the overlay layer sized to it when asked for.
 */
export function closeUpViewNode(
  template: TemplateOverlayState,
  labelPicture: Drawable | null,
  layer?: WatermarkLayerBuilder,
): { node: RenderNode; size: Size } {
  const size = { width: template.rect.width, height: template.rect.height };
  const content = WatermarkOverlay({
    rect: { left: 0, top: 0, ...size },
    label: template.label,
    labelPicture,
    boxes: template.boxes,
    scale: template.scale,
    shadowOpacity: template.shadowOpacity,
    selected: false,
    handleScale: 1,
    form: 'contentOnly',
    measure: template.measure,
  });
  return { node: group([content, layer?.(size)]), size };
}
