import type { Argb } from '../../../app/ui/color';
import type { Size } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { group, image, path, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';

/** A hard mask grown by a radius (whole pixels of the person picture). */
export interface PersonOutline {
  readonly radius: number;
  readonly picture: Drawable;
}

/**
 * Where the compose page keeps the hard mask of its current person picture and the border grown
 * from it (both forgotten with a new picture).
 */
export interface PersonMaskCache {
  personMask: Drawable | undefined;
  personOutline: PersonOutline | undefined;
}

/** The image worker's mask steps. */
export interface PersonMaskSteps {
  hardenAlphaMask(picture: Drawable): Promise<Drawable>;
  /** The silhouette grown by `radius` whole pixels on every side, on a picture grown as much. */
  dilateMask(picture: Drawable, radius: number): Promise<Drawable>;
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
 * `OutlinedPersonView`: the cut-out person with a solid border of the outline width in the outline
 * colour. Its state makes the hard mask once (`_hardenAlphaMask`: taken from the compose page's
 * cache, else made in the image worker and cached there) and the border from it: the mask grown by
 * the outline width in the worker, cached beside it. Until both are there it shows the person alone; `onChange` asks
 * for a rebuild when they arrive. A picture whose pixels cannot be read keeps showing without a border.
 */
export class OutlinedPersonView {
  private mask: Drawable | undefined;
  private outline: PersonOutline | undefined;
  private pendingRadius: number | undefined;
  private disposed = false;

  constructor(
    private readonly person: Drawable,
    private readonly cache: PersonMaskCache,
    private readonly steps: PersonMaskSteps,
    private readonly onChange: () => void,
    private readonly track: (picture: Drawable) => void = () => {},
  ) {
    this.mask = cache.personMask;
    this.outline = cache.personOutline;
    if (!this.mask) void this.hardenAlphaMask();
  }

  private async hardenAlphaMask(): Promise<void> {
    try {
      const mask = await this.steps.hardenAlphaMask(this.person);
      this.track(mask);
      this.cache.personMask = mask;
      if (this.disposed) return;
      this.mask = mask;
      this.onChange();
    } catch {
      // Pixels that cannot be read: the person shows without a border.
    }
  }

  private async growOutline(mask: Drawable, radius: number): Promise<void> {
    this.pendingRadius = radius;
    try {
      const picture = await this.steps.dilateMask(mask, radius);
      this.track(picture);
      if (this.pendingRadius !== radius) return;
      this.cache.personOutline = { radius, picture };
      if (this.disposed) return;
      this.outline = { radius, picture };
      this.onChange();
    } catch {
      // No border then, as without a mask.
    }
  }

  /** The view over `rect` (its width and height are used), with the outline `outlineWidth` wide. */
  build(rect: Size, outlineWidth: number, outlineColor: Argb): RenderNode {
    const place = containIn(this.person, rect);
    const personLayer = image({ picture: this.person, ...place, quality: 'low' });
    const mask = this.mask;
    if (!mask || !(outlineWidth > 0)) return personLayer;
    // The border's width on the screen, in the picture's own pixels.
    const radius = Math.max(1, Math.round(outlineWidth / place.scale));
    if (this.outline?.radius !== radius) {
      if (this.pendingRadius !== radius) void this.growOutline(mask, radius);
      if (!this.outline) return personLayer;
    }
    const grown = radius * place.scale;
    const box = {
      left: place.left - grown,
      top: place.top - grown,
      width: place.width + 2 * grown,
      height: place.height + 2 * grown,
    };
    const outline = group(
      [
        image({ picture: this.outline.picture, ...box, quality: 'low' }),
        group([path({ shape: rectShape(box), fill: outlineColor })], { blendMode: 'source-in' }),
      ],
      { isolate: true },
    );
    return group([outline, personLayer]);
  }

  dispose(): void {
    this.disposed = true;
  }
}
