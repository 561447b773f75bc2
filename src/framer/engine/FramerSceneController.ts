import { makeObservable, observable } from 'mobx';
import { BaseController } from '../../app/di/BaseController';
import type { AppEventBus } from '../../app/events/AppEventBus';

/** The editor's scene and background controller. */
export class FramerSceneController extends BaseController {
  /** True while the bottom panel fetches a scene catalogue. */
  loading = false;

  constructor(events: AppEventBus) {
    super(events);
    makeObservable(this, { loading: observable });
  }
}
