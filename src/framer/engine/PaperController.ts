import { makeObservable, observable, observableRef } from 'mobx';
import { IndexScrollController, ScrollController } from '../../app/controls/ScrollController';
import { BaseController } from '../../app/di/BaseController';
import type {
  FrameAccessory,
  FrameEditTab,
  FrameEditTabKind,
  FrameTag,
  InnerAccessory,
} from '../../models/frameParts';
import { paperTypeCodes as framePaperTypeNumbers, type FramePaperType } from './FramePaperType';

/** What the frame panel shows: the frame categories and the edit tabs of the current frame. */
export interface FramePanelState {
  frameTags: FrameTag[];
  editTabs: FrameEditTab[];
}

/** The editor's frame and paper controller. */
export class PaperController extends BaseController {
  panelState: FramePanelState = { frameTags: [], editTabs: [] };
  /** The frame category of the list shown in the frame panel; -1 for none. */
  selectedFrameTypeId = -1;
  readonly frameListScroll = new ScrollController();
  readonly frameTypeTabsScroll = new IndexScrollController('vertical');
  frameDialogOpen = false;
  /** Features used in the frame dialog, reported when it is confirmed. */
  readonly usedFeatures = new Set<number>();
  firstEdit = true;
  frameEditMode = false;
  scrollGuard = false;
  readonly editTabByFrame = new Map<number, FrameEditTabKind>();
  readonly paperTypeByKey = new Map<string, FramePaperType>();
  readonly paperTypeToNumber: ReadonlyMap<FramePaperType, number> = framePaperTypeNumbers;
  readonly numberToPaperType: ReadonlyMap<number, FramePaperType> = new Map(
    [...framePaperTypeNumbers].map(([type, number]) => [number, type]),
  );
  readonly paperTypeChoices: FramePaperType[] = [];
  readonly accessoryByFrame = new Map<number, FrameAccessory | null>();
  readonly innerAccessoryByFrame = new Map<number, InnerAccessory | null>();

  constructor() {
    super();
    makeObservable(this, {
      panelState: observableRef,
      frameDialogOpen: observable,
      frameEditMode: observable,
    });
  }

  override onClose(): void {
    this.frameListScroll.dispose();
    this.frameTypeTabsScroll.dispose();
    super.onClose();
  }
}
