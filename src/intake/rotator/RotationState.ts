import { action, makeObservable, observable } from 'mobx';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import { createSurface } from '../../platform/raster';

/** How a picture of width w and height h is drawn turned and mirrored. */
export interface RotationTransform {
  x: number;
  y: number;
  rotateZ: number;
  scaleX: number;
  scaleY: number;
  translateX: number;
  translateY: number;
}

/** Quarter turns modulo 4, −1 counting as 3. */
const turnsMod4 = (quarterTurns: number) => ((quarterTurns % 4) + 4) % 4;

/**
 * The rotator's turn and mirrors: clockwise quarter turns (any integer) and mirrors in the picture's
 * own axes. The flip tools mirror along the screen's axes, so on odd turns they swap.
 */
export class RotationState {
  quarterTurns = 0;
  flipX: 0 | 1 = 0;
  flipY: 0 | 1 = 0;

  constructor() {
    makeObservable(this, {
      quarterTurns: observable,
      flipX: observable,
      flipY: observable,
      rotateLeft: action,
      rotateRight: action,
      toggleFlipX: action,
      toggleFlipY: action,
      flipHorizontally: action,
      flipVertically: action,
      reset: action,
    });
  }

  rotateLeft(): void {
    this.quarterTurns -= 1;
  }

  rotateRight(): void {
    this.quarterTurns += 1;
  }

  toggleFlipX(): void {
    this.flipX = this.flipX ? 0 : 1;
  }

  toggleFlipY(): void {
    this.flipY = this.flipY ? 0 : 1;
  }

  /** "水平翻转": a left–right mirror on screen. */
  flipHorizontally(): void {
    if (this.quarterTurns % 2 === 0) this.toggleFlipX();
    else this.toggleFlipY();
  }

  /** "垂直翻转": a top–bottom mirror on screen. */
  flipVertically(): void {
    if (this.quarterTurns % 2 === 0) this.toggleFlipY();
    else this.toggleFlipX();
  }

  reset(): void {
    this.quarterTurns = 0;
    this.flipX = 0;
    this.flipY = 0;
  }

  rotationTransform(w: number, h: number): RotationTransform {
    // Where the turned picture's origin lands: (0, 0), (h, 0), (w, h), (0, w) for 0 to 3 right turns.
    const turns = turnsMod4(this.quarterTurns);
    const x = turns === 1 ? h : turns === 2 ? w : 0;
    const y = turns === 2 ? h : turns === 3 ? w : 0;
    return {
      x,
      y,
      rotateZ: this.quarterTurns,
      scaleX: this.flipX ? -1 : 1,
      scaleY: this.flipY ? -1 : 1,
      translateX: this.flipX ? w : 0,
      translateY: this.flipY ? h : 0,
    };
  }

  /** The size of the turned picture. */
  rotatedSize(w: number, h: number): { width: number; height: number } {
    return this.quarterTurns % 2 === 0 ? { width: w, height: h } : { width: h, height: w };
  }

  /** The preview's CSS transform: the turn, then the mirrors about the picture's centre. */
  get previewTransform(): string {
    return `rotate(${this.quarterTurns * 90}deg) rotateX(${this.flipY * 180}deg) rotateY(${this.flipX * 180}deg)`;
  }

  /** The picture turned and mirrored, as a new registered picture. */
  async renderRotated(images: UiImageRegistry, picture: UiImage): Promise<UiImage> {
    const { width: w, height: h } = picture;
    const t = this.rotationTransform(w, h);
    const size = this.rotatedSize(w, h);
    const surface = createSurface(size.width, size.height);
    const context = surface.context;
    context.translate(t.x, t.y);
    context.rotate((t.rotateZ * Math.PI) / 2);
    context.translate(t.translateX, t.translateY);
    context.scale(t.scaleX, t.scaleY);
    context.drawImage(picture, 0, 0);
    const rotated = await surface.toImage();
    images.track(rotated);
    return rotated;
  }
}

/** The rotator's tool row, in order. */
export const rotatorTools: readonly { icon: string; label: string; act(state: RotationState): void }[] = [
  { icon: 'assets/icons/rotate_left.png', label: '向左90度', act: (state) => state.rotateLeft() },
  { icon: 'assets/icons/rotate_right.png', label: '向右90度', act: (state) => state.rotateRight() },
  { icon: 'assets/icons/rotate_hori.png', label: '水平翻转', act: (state) => state.flipHorizontally() },
  { icon: 'assets/icons/rotate_vert.png', label: '垂直翻转', act: (state) => state.flipVertically() },
];
