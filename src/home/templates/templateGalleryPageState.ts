import { screenState } from '../../app/controls/screenState';
import type { TemplateItem } from '../../models';

/** The template gallery ("/templateGallery") as it starts; its start reads the route argument "args". */
export function createTemplateGalleryPageState() {
  return screenState({ items: [] as TemplateItem[] });
}
