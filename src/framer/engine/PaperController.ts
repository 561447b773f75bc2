import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UiImage } from '../../app/media/uiImage';
import { Controller } from '../../app/di/Controller';
import { argumentMap, isInstanceOf, typedArgument } from '../../app/router/typedArgument';
import { runAfterFrame } from '../../platform/frame';
import {
  FrameShadow,
  InnerAccessory,
  MakeSameData,
  type FrameAccessory,
  type FrameTag,
  type SingleFrame,
  type SinglePaperSize,
} from '../../models';
import type { Insets, PaperGeometryState } from './engineContext';
import { FramerUpdateEvent, type EventSink } from './engineEvents';
import { isPerspectivePair, isSameFrame } from './frameIdentity';
import type { FrameMenuTabItem, FrameMenuType } from './FrameMenuType';
import { paperTypeCodes, paperTypesByCode, type FramePaperType } from './FramePaperType';
import type { LayoutSlot } from '../../models/layoutSlot';
import type { OtherFrameSliderInfo } from './OtherFrameSliderInfo';
import { slotKey } from './slotKey';

/** One offered lining style and its icon (none has no icon). */
export interface PaperTypeChoice {
  readonly type: FramePaperType;
  readonly icon: string;
}

/** What the frame panel shows. */
export interface FramePanelState {
  readonly frameTags: readonly FrameTag[];
  /** The frames the frame editor lists; none before the panel has any. */
  readonly frames: readonly SingleFrame[] | undefined;
  readonly menuItems: readonly FrameMenuTabItem[];
  readonly selectedMenu: FrameMenuType | undefined;
}

/**
 * What the frame and paper panels do for this controller: their lists, their scroll positions and the
 * paper steps that act through them. The panel sets itself with `attachPanel` while it is shown.
 */
export interface FramePaperPanel {
  /** The frame list the frame panel shows (its filtered list when it has one). */
  readonly frames: readonly SingleFrame[];
  /** The style variants of a frame that the panel offers. */
  frameStyles(frame: SingleFrame): SingleFrame[];
  /** The page's mat-size list; none before the papers are loaded. */
  readonly paperSizes: readonly SinglePaperSize[] | undefined;
  readonly hasSelectedPaperSize: boolean;
  readonly sideViewMode: boolean;
  setSideViewMode(on: boolean): void;
  /** The placement of the picture in a one-image frame's window ("画芯"). */
  readonly frameCenter: OtherFrameSliderInfo | undefined;
  applyFrameCenter(placement: OtherFrameSliderInfo): void;
  /** The current picture's window placement. */
  readonly currentSlot: LayoutSlot | undefined;
  applyPaperSelection(options: { lastSize?: boolean; refresh?: boolean }): Promise<void>;
  applyPaper(size: SinglePaperSize): void;
  resetPaper(): void;
  buildFrameEditTabs(): void;
  /** As if the user tapped the frame in the frame list. */
  tapFrame(frame: SingleFrame): void;
  scrollFrameListTo(index: number, animate: boolean): void;
  scrollFrameTypeTabsTo(index: number): void;
}

/** The shadow layers of the current picture, kept by the shadow controller. */
export interface ShadowLayerStore {
  currentShadowLayers(): readonly FrameShadow[];
  /** Puts a whole list back as the current picture's layers and refreshes. */
  replaceCurrentShadowLayers(layers: FrameShadow[]): void;
}

/** Where a controller switches the editor's bottom panel off while a modal editing mode covers it. */
export interface PanelEnabledScope {
  setPanelEnabled(enabled: boolean): void;
}

export const paperTypeChoiceTable: readonly PaperTypeChoice[] = [
  { type: 'none', icon: '' },
  { type: 'single', icon: 'assets/icons/framer_paper_single.png' },
  { type: 'double', icon: 'assets/icons/framer_paper_double.png' },
];

const scrollGuardMs = 500;

function copyShadows(layers: readonly FrameShadow[]): FrameShadow[] {
  return layers.map((layer) => new FrameShadow({ ...layer }));
}

/**
 * The frame applied to the artwork and what goes with it: accessory and inner accessory per frame,
 * the lining style of the mat, the frame panel's tabs, and the frame editor with its backups.
 */
export class PaperController extends Controller implements PaperGeometryState {
  panelState: FramePanelState = { frameTags: [], frames: undefined, menuItems: [], selectedMenu: undefined };
  providerScope: PanelEnabledScope | undefined = undefined;
  /** The frame type chosen in the panel. */
  selectedFrameTypeId = -1;
  /** True while the frame panel fetches a frame list. */
  loading = false;
  currentFrame: SingleFrame | undefined = undefined;
  frameBeforeEdit: SingleFrame | undefined = undefined;
  frameStyles: SingleFrame[] = [];
  makeSameModel: MakeSameData | undefined = undefined;
  frameEditMode = false;
  accessoryBeforeEdit: FrameAccessory | null | undefined = undefined;
  innerAccessoryBeforeEdit: InnerAccessory | null | undefined = undefined;
  paperTypeBeforeEdit: FramePaperType | undefined = undefined;
  shadowBeforeEdit: FrameShadow[] | undefined = undefined;
  sideViewBeforeEdit: boolean | undefined = undefined;
  frameCenterBeforeEdit: OtherFrameSliderInfo | undefined = undefined;
  firstEdit = true;
  scrollGuard = false;
  readonly selectedTabByFrame = new Map<number, FrameMenuType>();
  paperType: FramePaperType = 'none';
  paperTypeChoices: readonly PaperTypeChoice[] = [];
  secondMatInsets: Insets | undefined = undefined;
  liningTextureUrl: string | undefined = undefined;
  liningImage: UiImage | undefined = undefined;
  readonly accessoryByFrame = new Map<number, FrameAccessory | null>();
  innerAccessoryExtension: number | undefined = undefined;
  innerAccessoryOnBottom: boolean | undefined = undefined;
  readonly innerAccessoryByFrame = new Map<number, InnerAccessory | null>();
  innerAccessoryImage: UiImage | undefined = undefined;
  private panel: FramePaperPanel | undefined = undefined;

  constructor(
    private readonly routeArguments: unknown,
    private readonly events: EventSink,
    private readonly shadows: ShadowLayerStore | undefined,
  ) {
    super();
    makeObservable<this>(this, {
      panelState: observableRef,
      currentFrame: observableRef,
      selectedFrameTypeId: observable,
      setCurrentFrame: action,
      frameEditMode: observable,
      loading: observable,
      setFrameEditMode: action,
      refreshFrames: action,
      setPanelState: action,
      syncFrameFromPanel: action,
    });
  }

  override onInit(): void {
    this.paperTypeChoices = paperTypeChoiceTable;
    this.makeSameModel = typedArgument(
      argumentMap(this.routeArguments),
      'makeSameModel',
      isInstanceOf(MakeSameData),
      'a make-same record',
    );
  }

  /** The frame and paper panels while they are shown; none when they go. */
  attachPanel(panel: FramePaperPanel | undefined): void {
    this.panel = panel;
  }

  get currentFrameId(): number {
    return this.currentFrame?.id ?? -1;
  }

  get currentPaperType(): FramePaperType {
    return this.paperType;
  }

  get paperTypeCode(): number | undefined {
    return paperTypeCodes.get(this.paperType);
  }

  get currentFrameAccessory(): FrameAccessory | undefined {
    return this.accessoryByFrame.get(this.currentFrameId) ?? undefined;
  }

  get currentInnerAccessory(): InnerAccessory | undefined {
    return this.innerAccessoryByFrame.get(this.currentFrameId) ?? undefined;
  }

  /** The inner accessory with the band the geometry gave it, for the canvas. */
  get innerAccessoryForRender(): InnerAccessory | undefined {
    const accessory = this.currentInnerAccessory;
    if (!accessory) return undefined;
    return new InnerAccessory({
      ...accessory,
      extension: this.innerAccessoryExtension ?? null,
      onBottom: this.innerAccessoryOnBottom ?? false,
    });
  }

  get currentInnerAccessoryId(): number | undefined {
    return this.currentInnerAccessory?.innerAccessoryId;
  }

  get currentAccessoryId(): number | undefined {
    return this.currentFrameAccessory?.accessoryId;
  }

  /** A one-image frame: the picture's place in its window can be set. */
  get hasFrameCenterTab(): boolean {
    return this.currentFrame?.isOtherFrame === true && this.currentFrame.round === null;
  }

  setCurrentFrame(frame: SingleFrame): void {
    const previous = this.currentFrame;
    if (isSameFrame(frame, previous)) return;
    if (this.panelState.selectedMenu === 'angle' && previous && isPerspectivePair(previous, frame))
      this.selectedTabByFrame.set(frame.id, 'angle');
    this.currentFrame = frame;
    this.frameStyles = this.panel?.frameStyles(frame) ?? [];
    runAfterFrame(() => void this.afterFrameChange());
  }

  private async afterFrameChange(): Promise<void> {
    if (this.isClosed) return;
    this.panel?.buildFrameEditTabs();
    const model = this.makeSameModel;
    if (!model || model.frameId !== this.currentFrameId) return;
    if (model.frameLiningId !== null) await this.applyPaperTypeCode(model.frameLiningId);
    await this._applyDefaultInnerAccessory(model.frameInnerAccessoryId ?? undefined);
    this.applyMakeSameAccessory(model.frameAccessoryId ?? undefined);
  }

  syncFrameFromPanel(scroll = false): void {
    this.panelState = { ...this.panelState, frames: this.panel?.frames ?? this.panelState.frames };
    if (scroll) this.scrollToCurrentFrame(false);
  }

  refreshFrames(): void {
    this.panelState = { ...this.panelState };
  }

  setPanelState(change: Partial<FramePanelState>): void {
    this.panelState = { ...this.panelState, ...change };
  }

  scrollToCurrentFrame(animate = true): void {
    if (this.scrollGuard) return;
    this.scrollGuard = true;
    const frames = this.panel?.frames ?? [];
    const index = frames.findIndex((frame) => frame.id === this.currentFrameId);
    this.panel?.scrollFrameListTo(Math.max(index, 0), animate);
    setTimeout(() => (this.scrollGuard = false), scrollGuardMs);
  }

  scrollFrameTypeTabs(index: number): void {
    this.panel?.scrollFrameTypeTabsTo(index);
  }

  /** Opens the frame editor, keeping copies of all it can change. */
  startFrameEdit(frameTypes: readonly FrameTag[]): void {
    const frame = this.currentFrame;
    this.frameBeforeEdit = frame?.copy();
    this.accessoryBeforeEdit = this.accessoryByFrame.get(this.currentFrameId);
    this.innerAccessoryBeforeEdit = this.innerAccessoryByFrame.get(this.currentFrameId);
    this.paperTypeBeforeEdit = this.paperType;
    this.shadowBeforeEdit = this.shadows ? copyShadows(this.shadows.currentShadowLayers()) : undefined;
    this.sideViewBeforeEdit = this.panel?.sideViewMode;
    if (this.hasFrameCenterTab && frame) {
      this.frameCenterBeforeEdit = this.panel?.frameCenter;
      this.panel?.currentSlot?.backupRemembered(slotKey(frame.colorLevel, frame.id));
    }
    this.setPanelState({ frameTags: frameTypes });
    this.setFrameEditMode(true);
    const typeIndex = frameTypes.findIndex((tag) => tag.id === this.selectedFrameTypeId);
    if (typeIndex > 2) this.scrollFrameTypeTabs(typeIndex);
    this.scrollToCurrentFrame(false);
    if (this.firstEdit) {
      this.panel?.buildFrameEditTabs();
      this.firstEdit = false;
    }
  }

  confirmFrameEdit(): void {
    this.setFrameEditMode(false);
  }

  /** Leaves the frame editor and puts back every copy it took. */
  async cancelFrameEdit(): Promise<void> {
    this.setFrameEditMode(false);
    this.accessoryByFrame.set(this.currentFrameId, this.accessoryBeforeEdit ?? null);
    await this.selectInnerAccessory(this.innerAccessoryBeforeEdit ?? null);
    if (this.paperTypeBeforeEdit !== undefined) await this._onPaperTypeChanged(this.paperTypeBeforeEdit);
    if (this.shadowBeforeEdit && this.shadows)
      this.shadows.replaceCurrentShadowLayers(copyShadows(this.shadowBeforeEdit));
    const panel = this.panel;
    const sideViewChanged =
      panel !== undefined &&
      this.sideViewBeforeEdit !== undefined &&
      this.sideViewBeforeEdit !== panel.sideViewMode;
    if (sideViewChanged) panel.setSideViewMode(this.sideViewBeforeEdit!);
    const restoreFrame = () => {
      const saved = this.frameBeforeEdit;
      if (saved && !isSameFrame(saved, this.currentFrame)) this.panel?.tapFrame(saved);
      const placement = this.frameCenterBeforeEdit;
      const current = this.panel?.frameCenter;
      if (placement && !placement.equals(current)) this.panel?.applyFrameCenter(placement);
    };
    if (sideViewChanged) runAfterFrame(restoreFrame);
    else restoreFrame();
  }

  setFrameEditMode(on: boolean): void {
    if (on === this.frameEditMode) return;
    this.frameEditMode = on;
    this.providerScope?.setPanelEnabled(!on);
  }

  /** True when the tab changed. */
  selectFrameMenuTab(tab: FrameMenuType): boolean {
    if (tab === this.panelState.selectedMenu) return false;
    this.selectedTabByFrame.set(this.currentFrameId, tab);
    this.setPanelState({ selectedMenu: tab });
    this.events.fire(new FramerUpdateEvent());
    return true;
  }

  setPaperMode(type: FramePaperType): void {
    if (type !== this.currentPaperType) this.paperType = type;
  }

  async _onPaperTypeChanged(type: FramePaperType, refresh = true): Promise<void> {
    if (type === this.currentPaperType) return;
    this.setPaperMode(type);
    if (refresh) this.refreshFrames();
    const panel = this.panel;
    if (!panel) return;
    if (type === 'none') {
      panel.resetPaper();
      return;
    }
    const sizes = panel.paperSizes;
    if (!sizes || sizes.length === 0) {
      await panel.applyPaperSelection({ lastSize: type === 'double', refresh: false });
      return;
    }
    panel.applyPaper((type === 'double' ? sizes[sizes.length - 1] : sizes[0])!);
  }

  async applyPaperTypeCode(code: number): Promise<void> {
    const type = paperTypesByCode.get(code);
    if (type) await this._onPaperTypeChanged(type);
  }

  selectAccessory(accessory: FrameAccessory | null): void {
    if (accessory === (this.currentFrameAccessory ?? null)) return;
    this.accessoryByFrame.set(this.currentFrameId, accessory);
    this.refreshFrames();
    this.events.fire(new FramerUpdateEvent());
  }

  applyMakeSameAccessory(id: number | undefined): void {
    if (id === undefined || this.accessoryByFrame.get(this.currentFrameId)) return;
    const accessory = this.currentFrame?.accessoryInfoList?.find((item) => item.accessoryId === id);
    if (accessory) this.selectAccessory(accessory);
  }

  async selectInnerAccessory(item: InnerAccessory | null): Promise<void> {
    if (item === (this.currentInnerAccessory ?? null)) return;
    this.innerAccessoryByFrame.set(this.currentFrameId, item);
    this.refreshFrames();
    const panel = this.panel;
    if (!panel) return;
    if (!item) {
      panel.resetPaper();
      return;
    }
    const sizes = panel.paperSizes;
    if (!sizes || sizes.length === 0) await panel.applyPaperSelection({ refresh: false });
    else if (panel.hasSelectedPaperSize) this.events.fire(new FramerUpdateEvent());
    else if (sizes.length >= 3) panel.applyPaper(sizes[2]!);
  }

  async _applyDefaultInnerAccessory(id: number | undefined): Promise<void> {
    if (id === undefined || this.innerAccessoryByFrame.get(this.currentFrameId)) return;
    const item = this.currentFrame?.innerAccessoryInfoList?.find((entry) => entry.innerAccessoryId === id);
    if (item) await this.selectInnerAccessory(item);
  }

  setAccessoryForCurrentFrame(accessory: FrameAccessory | null): void {
    this.accessoryByFrame.set(this.currentFrameId, accessory);
  }

  setInnerAccessoryForCurrentFrame(accessory: InnerAccessory | null): void {
    this.innerAccessoryByFrame.set(this.currentFrameId, accessory);
  }
}
