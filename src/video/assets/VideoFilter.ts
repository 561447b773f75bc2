import type { UiImage } from '../../app/media/uiImage';
import type { SingleFilter } from '../../models/filter';

/**
 * A filter run on a slot's photo (strength 40, threshold 128, no loading dialog): the image-processing
 * feature's, which builds on the home feature and so cannot be imported here; the composition root
 * puts it.
 */
export abstract class VideoFilter {
  /** The filtered photo, or none when the run gave nothing; the photo stays as it is. */
  abstract apply(photo: UiImage, filter: SingleFilter): Promise<UiImage | null>;
}
