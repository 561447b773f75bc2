import type { FramerLog } from '../../app/log/FramerLog';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import type { Size } from '../../models/rect';
import { createSurface } from '../../platform/raster';
import { viewSize } from '../../platform/screenSize';
import { paintCapture, renderPixelSize, type CaptureBoundary } from './paintCapture';
import type { PerspectiveHook } from './paint';
import type { PictureSource } from './PictureSource';
import { PaintResources } from './PaintResources';
import { PerspectivePainter } from './perspective/PerspectivePainter';
import type { RenderNode } from './RenderNode';

export interface WidgetImageRendererOptions {
  readonly images: Pick<UiImageRegistry, 'track'>;
  readonly log: Pick<FramerLog, 'add'>;
  /** The first view's logical size: what a render without a size fills. */
  readonly windowSize?: () => Size;
  /** Made for every render and dropped after it, so that its export-sized layers go with it. */
  readonly resources?: () => PaintResources;
  /** Paints the perspective box's faces; by default one painter of the renderer's, made at the first face. */
  readonly perspective?: PerspectiveHook;
}

/** How a picture is named in the editor's log. */
export const pictureText = (picture: { width: number; height: number }): string =>
  `[${picture.width}×${picture.height}]`;

/**
 * The application's one off-screen renderer (the save flow, the AI framing input, video frames, the
 * scene previews): a render-node tree painted once, synchronously, on an off-screen surface, with
 * decoded pictures only, into a picture registered with the picture registry.
 */
export class WidgetImageRenderer {
  private readonly images: Pick<UiImageRegistry, 'track'>;
  private readonly log: Pick<FramerLog, 'add'>;
  private readonly windowSize: () => Size;
  private readonly resources: () => PaintResources;
  private readonly perspective: PerspectiveHook;
  private painter: PerspectivePainter | undefined = undefined;

  constructor(options: WidgetImageRendererOptions) {
    this.images = options.images;
    this.log = options.log;
    this.windowSize = options.windowSize ?? viewSize;
    this.resources = options.resources ?? (() => new PaintResources());
    this.perspective =
      options.perspective ??
      ((faces, target) => (this.painter ??= new PerspectivePainter()).hook(faces, target));
  }

  /** `widgetToImage`: the view filling `size` (the window's logical size by default) at the pixel ratio. */
  async widgetToImage(view: RenderNode, size: Size = this.windowSize(), pixelRatio = 1): Promise<UiImage> {
    const picture = await this.captureBoundaryImage({ node: view, size }, pixelRatio);
    this.log.add(`widgetToImage: image = ${pictureText(picture)}`);
    return picture;
  }

  /**
   * `captureBoundaryImage`: one subtree (a capture boundary such as the framed picture's) at the pixel
   * ratio. A picture given by URL only draws nothing and is not fetched, unless `shownPictures` (the
   * pictures a canvas shows) holds it decoded.
   */
  async captureBoundaryImage(
    boundary: CaptureBoundary,
    pixelRatio: number,
    shownPictures?: PictureSource,
  ): Promise<UiImage> {
    const { size } = boundary;
    const pixels = renderPixelSize(size, pixelRatio);
    const surface = createSurface(pixels.width, pixels.height);
    const resources = this.resources();
    try {
      paintCapture(surface.context, boundary, pixels, resources, this.perspective, shownPictures);
    } finally {
      resources.dispose();
    }
    const picture = await surface.toImage();
    this.images.track(picture);
    return picture;
  }
}
