import { makeObservable, observable, observableShallow } from 'mobx';
import { ScrollController } from '../../app/controls/ScrollController';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { PhotoAccessBaseController, type PhotoPermissionGate } from '../../intake';
import type { LoadMoreState } from './LoadMoreState';
import type { TemplateGroup } from '../../models';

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

  constructor(events: AppEventBus, photoGate: PhotoPermissionGate) {
    super(events, photoGate);
    makeObservable(this, { groups: observableShallow, loadState: observable, hasMore: observable });
  }
}
