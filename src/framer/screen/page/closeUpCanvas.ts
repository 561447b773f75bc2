import { cloneTrackedImage } from '../../../app/media/cloneTrackedImage';
import { cropUiImage } from '../../../app/media/cropUiImage';
import type { UiImageRegistry } from '../../../app/media/UiImageRegistry';
import type { CloseUpCanvas } from '../../../export';
import { closeUpViewNode } from '../../render/canvas/closeUpShot';
import type { Drawable } from '../../render/Context2D';
import type { WidgetImageRenderer } from '../../render/WidgetImageRenderer';
import type { FramerCanvasComposer } from '../canvas/FramerCanvasComposer';

export interface CloseUpCanvasDeps {
  /** The canvas shown now; none while none is. */
  readonly canvas: () => FramerCanvasComposer | undefined;
  readonly renderer: () => Pick<WidgetImageRenderer, 'captureBoundaryImage' | 'widgetToImage'>;
  readonly images: () => UiImageRegistry;
}

/**
 * The editor canvas shown, as the close-up save renders it: the previews paint the canvas's own stack
 * with the pictures it shows; the close-up view is the template alone, painted once its label picture
 * is decoded and its faces are in (without them the view is not made, rather than made without).
 */
export function framerCloseUpCanvas({ canvas, renderer, images }: CloseUpCanvasDeps): CloseUpCanvas {
  return {
    async capture(scale) {
      const shown = canvas()?.shownStack();
      return shown && renderer().captureBoundaryImage(shown.boundary, scale, shown.pictures);
    },
    async renderCloseUpView(size, withLayer) {
      const composer = canvas();
      const shown = composer?.shownStack();
      const framing = composer?.shownFraming();
      const template = framing?.editor.watermark.template;
      if (!composer || !shown || !framing || !template) return undefined;
      let label: Drawable | null = null;
      if (template.labelUrl) {
        const state = shown.pictures.picture(template.labelUrl);
        if (state === 'loading' || state === 'failed') return undefined;
        label = state;
      }
      await template.whenFontsReady();
      const view = closeUpViewNode(
        template,
        label,
        // The mark as large on the view as on the canvas the view is a part of.
        withLayer
          ? (area) =>
              composer.watermarkLayer(framing, area, {
                markScale: area.width / shown.boundary.size.width,
              })
          : undefined,
      );
      const longer = Math.max(view.size.width, view.size.height);
      if (!(longer > 0)) return undefined;
      return renderer().widgetToImage(view.node, view.size, size / longer);
    },
    crop: (picture, rect) => cropUiImage(images(), picture, rect),
    clone: (picture) => cloneTrackedImage(images(), picture),
    release: (picture) => images().release(picture),
  };
}
