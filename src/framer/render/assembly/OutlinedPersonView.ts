import type { Argb } from '../../../app/ui/color';
import type { Size } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { group, image, path, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';

/**
 * Where the compose page keeps the hard mask (the opaque silhouette) of its current person picture,
 * forgotten with a new picture.
 */
export interface PersonMaskCache {
  personSilhouette: Drawable | undefined;
}

/** A silhouette blurred in the worker, on a picture grown by `padding` on every side. */
export interface BlurredMask {
  readonly picture: Drawable;
  readonly padding: number;
}

/** The image worker's mask steps. */
export interface PersonMaskSteps {
  hardenAlphaMask(picture: Drawable): Promise<Drawable>;
  /** The silhouette blurred by `sigma` of its own pixels, white. */
  blurMask(picture: Drawable, sigma: number): Promise<BlurredMask>;
}

/** The person picture contain-fitted and centred in a box: its scale and place. */
function containIn(
  picture: Size,
  box: Size,
): { scale: number; left: number; top: number; width: number; height: number } {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { scale, left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

/**
 * `OutlinedPersonView` (the stage's `PersonOutlineView`): the cut-out person over a glow of the glow
 * colour, its hard mask blurred with σ = the glow width. The mask is made once (`_hardenAlphaMask`:
 * taken from the compose page's cache, else made in the image worker and cached there); the blur is
 * the worker's too, kept by the view for its width. Until both are there it shows the person alone;
 * `onChange` asks for a rebuild when they arrive. A picture whose pixels cannot be read keeps showing
 * without a glow.
 */
export class OutlinedPersonView {
  private mask: Drawable | undefined;
  /** The hard mask being made; settles (never rejects) when it is there or cannot be. */
  private readonly masking: Promise<void>;
  private glow: { sigma: number; mask: BlurredMask } | undefined;
  /** The blur under way, by its sigma; it settles (never rejects) when it ends. */
  private pending: { sigma: number; done: Promise<void> } | undefined;
  private disposed = false;

  constructor(
    private readonly person: Drawable,
    private readonly cache: PersonMaskCache,
    private readonly steps: PersonMaskSteps,
    private readonly onChange: () => void,
    private readonly track: (picture: Drawable) => void = () => {},
  ) {
    this.mask = cache.personSilhouette;
    this.masking = this.mask ? Promise.resolve() : this.hardenAlphaMask();
  }

  private async hardenAlphaMask(): Promise<void> {
    try {
      const mask = await this.steps.hardenAlphaMask(this.person);
      this.track(mask);
      this.cache.personSilhouette = mask;
      if (this.disposed) return;
      this.mask = mask;
      this.onChange();
    } catch {
      // Pixels that cannot be read: the person shows without a glow.
    }
  }

  /** The blur of `sigma`, started once while it is the one wanted. */
  private blur(mask: Drawable, sigma: number): Promise<void> {
    if (this.pending?.sigma === sigma) return this.pending.done;
    const done = (async () => {
      try {
        const blurred = await this.steps.blurMask(mask, sigma);
        this.track(blurred.picture);
        if (this.pending?.sigma !== sigma || this.disposed) return;
        this.glow = { sigma, mask: blurred };
        this.onChange();
      } catch {
        // No glow then, as without a mask.
      }
    })();
    this.pending = { sigma, done };
    return done;
  }

  /**
   * Settles once the view over `rect` can draw its glow of `glowWidth` (or knows it cannot): a save
   * waits for it, so that the saved person wears the glow the stage shows.
   */
  async ready(rect: Size, glowWidth: number): Promise<void> {
    await this.masking;
    const mask = this.mask;
    if (!mask || !(glowWidth > 0) || this.disposed) return;
    const sigma = this.sigmaFor(rect, glowWidth);
    if (this.glow?.sigma !== sigma) await this.blur(mask, sigma);
  }

  /** The glow's sigma on the screen, in the picture's own pixels (a tenth of a pixel is as good). */
  private sigmaFor(rect: Size, glowWidth: number): number {
    const { scale } = containIn(this.person, rect);
    return Math.max(0.5, Math.round((glowWidth / scale) * 10) / 10);
  }

  /** The view over `rect` (its width and height are used), with a glow of `glowWidth`. */
  build(rect: Size, glowWidth: number, glowColor: Argb): RenderNode {
    const place = containIn(this.person, rect);
    const personLayer = image({ picture: this.person, ...place, quality: 'low' });
    const mask = this.mask;
    if (!mask || !(glowWidth > 0)) return personLayer;
    const sigma = this.sigmaFor(rect, glowWidth);
    if (this.glow?.sigma !== sigma) {
      void this.blur(mask, sigma);
      if (!this.glow) return personLayer;
    }
    const { picture, padding } = this.glow.mask;
    const grown = padding * place.scale;
    const box = {
      left: place.left - grown,
      top: place.top - grown,
      width: place.width + 2 * grown,
      height: place.height + 2 * grown,
    };
    const glow = group(
      [
        image({ picture, ...box, quality: 'low' }),
        group([path({ shape: rectShape(box), fill: glowColor })], { blendMode: 'source-in' }),
      ],
      { isolate: true },
    );
    return group([glow, personLayer]);
  }

  dispose(): void {
    this.disposed = true;
  }
}
