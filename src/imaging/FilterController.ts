import { makeObservable, observable } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import type { AppEventBus } from '../app/events/AppEventBus';
import type { UiImage } from '../app/media/uiImage';

/** State shared by the filter page and the scan-filter page. */
export class FilterController extends BaseController {
  aiPaperMarkOn = false;
  showFiltered = true;
  showAiImage = false;
  readonly cutoutImages = new Map<string, UiImage>();
  /** Downloaded filter pictures by address. */
  readonly filterImageCache = new Map<string, Uint8Array>();
  ratingType = 0;
  thumbUpBusy = false;
  thumbDownBusy = false;

  constructor(events: AppEventBus) {
    super(events);
    makeObservable(this, {
      aiPaperMarkOn: observable,
      showFiltered: observable,
      showAiImage: observable,
      thumbUpBusy: observable,
      thumbDownBusy: observable,
    });
  }
}
