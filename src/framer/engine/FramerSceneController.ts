import { makeObservable, observable } from 'mobx';
import { IndexScrollController } from '../../app/controls/ScrollController';
import { BaseController } from '../../app/di/BaseController';

/** The editor's scene and background controller. */
export class FramerSceneController extends BaseController {
  /** True while the bottom panel fetches a scene catalogue. */
  loading = false;
  readonly sceneListScroll = new IndexScrollController('vertical');

  constructor() {
    super();
    makeObservable(this, { loading: observable });
  }
}
