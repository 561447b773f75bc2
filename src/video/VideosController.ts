import { makeObservable, observable } from 'mobx';
import type { PageController } from '../app/controls/PageController';
import { Controller } from '../app/di/Controller';

/** One video page's status bar state. */
export interface VideoStatusBar {
  readonly index: number;
}

/** State of the video template pager ("/pelmora-videos"). */
export class VideosController extends Controller {
  pageIndex = 0;
  /** Made at start. */
  pageController!: PageController;
  readonly statusBars: VideoStatusBar[] = [];
  guideVisible = false;
  bottomToastShown = false;

  constructor() {
    super();
    makeObservable(this, { guideVisible: observable });
  }
}
