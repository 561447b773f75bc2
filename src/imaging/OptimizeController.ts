/*
 * Keeps the MobX view state of the adjust page.
 */
import { makeObservable, observable } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import type { AppEventBus } from '../app/events/AppEventBus';
import type { UiImage } from '../app/media/uiImage';
import type { OptimizeType } from './OptimizeType';

/** State of the adjust page ("/adjust", "/scan-adjust"). */
export class OptimizeController extends BaseController {
  readonly resultsByType = new Map<OptimizeType, UiImage>();
  compareVisible = false;
  selectedType: OptimizeType = 'none';
  sliderVisible = false;
  busy = false;

  constructor(events: AppEventBus) {
    super(events);
    // Only these three fields are made observable here; `resultsByType` and `busy` are left out,
    // so changing either of them does not by itself re-render an observer.
    makeObservable(this, { compareVisible: observable, selectedType: observable, sliderVisible: observable });
  }
}
