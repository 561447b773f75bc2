import { makeObservable, observable } from 'mobx';
import { PageController } from '../app/controls/PageController';
import { Controller } from '../app/di/Controller';
import type { TemplateCard } from '../models';

/** State of the video template pager ("/pelmora-videos"). */
export class VideosController extends Controller {
  pageIndex = 0;
  /** Made at start, on the card the page opened with. */
  pageController!: PageController;
  /** The templates the pager shows. */
  items: TemplateCard[] = [];
  guideVisible = false;
  bottomToastShown = false;

  /** `initialIndex`: the card the page opened on. */
  constructor(private readonly initialIndex = 0) {
    super();
    makeObservable(this, { guideVisible: observable, items: observable });
  }

  override onInit(): void {
    this.pageIndex = this.initialIndex;
    this.pageController = new PageController(this.pageIndex);
  }
}
