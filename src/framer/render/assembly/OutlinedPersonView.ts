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
  private glow: { sigma: number; mask: BlurredMask } | undefined;
  private pendingSigma: number | undefined;
  private disposed = false;

  constructor(
    private readonly person: Drawable,
    private readonly cache: PersonMaskCache,
    private readonly steps: PersonMaskSteps,
    private readonly onChange: () => void,
    private readonly track: (picture: Drawable) => void = () => {},
  ) {
    this.mask = cache.personSilhouette;
    if (!this.mask) void this.hardenAlphaMask();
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

  private async blur(mask: Drawable, sigma: number): Promise<void> {
    this.pendingSigma = sigma;
    try {
      const blurred = await this.steps.blurMask(mask, sigma);
      this.track(blurred.picture);
      if (this.pendingSigma !== sigma || this.disposed) return;
      this.glow = { sigma, mask: blurred };
      this.onChange();
    } catch {
      // No glow then, as without a mask.
    }
  }

  /** The view over `rect` (its width and height are used), with a glow of `glowWidth`. */
  build(rect: Size, glowWidth: number, glowColor: Argb): RenderNode {
    const place = containIn(this.person, rect);
    const personLayer = image({ picture: this.person, ...place, quality: 'low' });
    const mask = this.mask;
    if (!mask || !(glowWidth > 0)) return personLayer;
    // The glow's sigma on the screen, in the picture's own pixels (a tenth of a pixel is as good).
    const sigma = Math.max(0.5, Math.round((glowWidth / place.scale) * 10) / 10);
    if (this.glow?.sigma !== sigma) {
      if (this.pendingSigma !== sigma) void this.blur(mask, sigma);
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
