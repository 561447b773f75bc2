import type { UiImage } from './uiImage';

type PaintContext = Pick<CanvasRenderingContext2D, 'drawImage' | 'globalAlpha' | 'save' | 'restore'>;

/** Draws a whole picture stretched into the box at an opacity (0–1); the aspect ratio is not kept. */
export class OpacityImagePainter {
  constructor(
    readonly image: UiImage,
    readonly opacity: number,
  ) {}

  paint(context: PaintContext, size: { width: number; height: number }): void {
    context.save();
    context.globalAlpha = this.opacity;
    const { width, height } = this.image;
    context.drawImage(this.image, 0, 0, width, height, 0, 0, size.width, size.height);
    context.restore();
  }
}
