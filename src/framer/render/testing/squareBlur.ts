import { createCanvas } from '@napi-rs/canvas';
import { asPicture } from '../../../platform/testing/napiRaster';
import type { BlurredMask } from '../assembly/OutlinedPersonView';
import type { Drawable } from '../Context2D';

/** The image worker's blur of a person's mask, as far as a paint cares: a white square σ wider on every side. */
export function squareBlur(mask: Drawable, sigma: number): BlurredMask {
  const padding = Math.ceil(sigma);
  const canvas = createCanvas(mask.width + 2 * padding, mask.height + 2 * padding);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  return { picture: asPicture(canvas), padding };
}
