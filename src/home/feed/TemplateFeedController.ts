import { makeObservable, observable, observableShallow } from 'mobx';
import { ScrollController } from '../../app/controls/ScrollController';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { PhotoAccessBaseController } from '../../intake';
import type { LoadMoreState } from './LoadMoreState';
import type { TemplateGroup } from './TemplateGroup';

/** The template feed with its paging. */
export class TemplateFeedController extends PhotoAccessBaseController {
  groups: TemplateGroup[] = [];
  readonly scrollController = new ScrollController();
  loadState: LoadMoreState = 'idle';
  hasMore = false;
  firstShown = false;
  /** Pages count from 1. */
  page = 1;
  totalPage: number | undefined = undefined;

  constructor(events: AppEventBus) {
    super(events);
    makeObservable(this, { groups: observableShallow, loadState: observable, hasMore: observable });
  }
}
