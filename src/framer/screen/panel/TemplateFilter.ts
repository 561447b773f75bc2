import type { UiImage } from '../../../app/media/uiImage';
import type { SingleFilter } from '../../../models';

/**
 * A template's filter run on one picture as the editor opens: the filtered picture, or none (the run
 * has said why). The image-processing feature builds on the editor, so it puts its own under this
 * class.
 */
export abstract class TemplateFilter {
  abstract apply(picture: UiImage, filter: SingleFilter): Promise<UiImage | null>;
}
