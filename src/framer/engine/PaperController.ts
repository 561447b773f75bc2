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
import { isPerspectivePair, isSameFrame, isSameFrameFamily } from './frameIdentity';
import { innerAccessoryInBand } from './accessoryScale';
import { frameEditTabs } from './frameEditTabs';
import type { FrameMenuTabItem, FrameMenuType } from './FrameMenuType';
import { paperTypeCodes, paperTypesByCode, type FramePaperType } from './FramePaperType';
import type { LayoutSlot } from '../../models/layoutSlot';
import { zeroOffset, type Offset } from '../../models/rect';
import type { RealSize } from './RealSize';
import type { OtherFrameSliderInfo } from './OtherFrameSliderInfo';
import { slotKey } from './slotKey';
import { workingFrameCopy } from './workingFrame';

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
  /** The frame list the frame panel shows (its side-view list in the side view). */
  readonly frames: readonly SingleFrame[];
  /** The other colours of a frame's colour family. */
  frameStyles(frame: SingleFrame): SingleFrame[];
  /** The mat sizes of the loaded paper groups; none before the papers are loaded. */
  readonly paperSizes: readonly SinglePaperSize[] | undefined;
  /** A mat is applied (its size id is set). */
  readonly hasSelectedPaperSize: boolean;
  readonly sideViewMode: boolean;
  setSideViewMode(on: boolean): void;
  /** The edit tabs' facts the panel knows: layout mode, and whether the frame angle can be switched. */
  readonly layoutMode: boolean;
  readonly frameAngleAvailable: boolean;
  /** The placement of the picture in a one-image frame's window ("画芯"). */
  readonly frameCenter: OtherFrameSliderInfo | undefined;
  applyFrameCenter(placement: OtherFrameSliderInfo): void;
  /** The current picture's window placement. */
  readonly currentSlot: LayoutSlot | undefined;
  /** The current picture's scale and place on the canvas; none in a layout or without a picture. */
  readonly artworkPlacement: ArtworkPlacement | undefined;
  restoreArtworkPlacement(placement: ArtworkPlacement): void;
  applyPaperSelection(options: {
    useLastSize?: boolean;
    sizeIndex?: number;
    rebuild?: boolean;
  }): Promise<void>;
  applyPaper(size: SinglePaperSize): void;
  resetPaper(): void;
  /** A frame chosen in the frame dialog: applied with the panel's checks; never opens the dialog. */
  selectTappedFrame(frame: SingleFrame): void;
  /** The dialog's clear: the frame list's entry without a frame. */
  clearFrame(): void;
  scrollFrameListTo(index: number, animate: boolean): void;
  scrollFrameTypeTabsTo(index: number): void;
}

/**
 * The artwork's scale, drag and real size. A frame or mat that does not fit scales the artwork down and
 * nothing scales it up again, so the dialog's × puts these back with the frame.
 */
export interface ArtworkPlacement {
  readonly frameScale: number;
  readonly draggedOffset: Offset;
  readonly realSize: RealSize | undefined;
}

/** Where a controller switches the editor's bars off while its dialog covers them. */
export interface EditorBarsScope {
  setBarsVisible(visible: boolean): void;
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

/** Feature numbers of the frame dialog's usage record. */
export const usedFeature = {
  frameWidth: 1,
  style: 2,
  shadow: 3,
  framePicture: 9,
  lining: 14,
  accessory: 15,
  innerAccessory: 18,
} as const;

/** What the frame dialog keeps when it opens; its close icon puts it back. */
export interface FrameDialogOpening {
  readonly frameAtOpen: SingleFrame | undefined;
  readonly accessoryAtOpen: FrameAccessory | null;
  readonly innerAccessoryAtOpen: InnerAccessory | null;
  readonly liningTypeAtOpen: FramePaperType;
  readonly shadowsAtOpen: FrameShadow[] | undefined;
  readonly viewAtOpen: boolean | undefined;
  /** For a one-image frame without round parameters: the window sliders (the slot keeps its own backup). */
  readonly centreSlidersAtOpen: OtherFrameSliderInfo | undefined;
  readonly artworkAtOpen: ArtworkPlacement | undefined;
}

/**
 * The frame applied to the artwork and what goes with it: accessory and inner accessory per frame,
 * the lining style of the mat, the frame dialog with its edit tabs and its opening record.
 */
export class PaperController extends Controller implements PaperGeometryState {
  panelState: FramePanelState = { frameTags: [], frames: undefined, menuItems: [], selectedMenu: undefined };
  providerScope: (PanelEnabledScope & Partial<EditorBarsScope>) | undefined = undefined;
  /** The frame type chosen in the panel. */
  selectedFrameTypeId = -1;
  /** True while the frame panel fetches a frame list. */
  loading = false;
  currentFrame: SingleFrame | undefined = undefined;
  frameStyles: SingleFrame[] = [];
  makeSameModel: MakeSameData | undefined = undefined;
  /** The frame dialog is open (the frame editor); the bottom panel and the editor bars are off. */
  frameEditMode = false;
  opening: FrameDialogOpening | undefined = undefined;
  /** Features used since the dialog opened, reported when it is confirmed. */
  readonly usedFeatures = new Set<number>();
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
    /** The usage report of a confirmed dialog; it reports nothing in this app. */
    private readonly trackAction: (features: ReadonlySet<number>) => void = () => undefined,
  ) {
    super();
    makeObservable<this>(this, {
      panelState: observableRef,
      currentFrame: observableRef,
      selectedFrameTypeId: observable,
      setCurrentFrame: action,
      frameEditMode: observable,
      loading: observable,
      paperType: observable,
      setFrameEditMode: action,
      refreshFrames: action,
      setPanelState: action,
      syncFrameFromPanel: action,
      // The accessory lists of the dialog show the choice per frame.
      accessoryByFrame: observable,
      innerAccessoryByFrame: observable,
      selectAccessory: action,
      setAccessoryForCurrentFrame: action,
      setInnerAccessoryForCurrentFrame: action,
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

  get isPanelAttached(): boolean {
    return this.panel !== undefined;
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
    return (
      accessory && innerAccessoryInBand(accessory, this.innerAccessoryExtension, this.innerAccessoryOnBottom)
    );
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
    this.buildFrameEditTabs();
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

  /** The dialog's list goes to the current frame's family; one jump at a time. */
  scrollToCurrentFrame(animate = true): void {
    if (this.scrollGuard) return;
    this.scrollGuard = true;
    const frames = this.panelState.frames ?? [];
    const index = frames.findIndex((frame) => isSameFrameFamily(frame, this.currentFrame));
    this.panel?.scrollFrameListTo(Math.max(index, 0), animate);
    setTimeout(() => (this.scrollGuard = false), scrollGuardMs);
  }

  scrollFrameTypeTabs(index: number): void {
    this.panel?.scrollFrameTypeTabsTo(index);
  }

  /** The edit tabs of the current frame; the remembered tab of the frame (else the first) is selected. */
  buildFrameEditTabs(): void {
    const frame = this.currentFrame;
    const panel = this.panel;
    const items = frame
      ? frameEditTabs(frame, {
          styleCount: this.frameStyles.length,
          layoutMode: panel?.layoutMode ?? false,
          angleAvailable: panel?.frameAngleAvailable ?? false,
        })
      : [];
    this.setPanelState({ menuItems: items });
    const first = items[0];
    if (!first) return;
    const remembered = this.selectedTabByFrame.get(this.currentFrameId);
    const tab = remembered && items.some((item) => item.type === remembered) ? remembered : first.type;
    this.selectedTabByFrame.set(this.currentFrameId, tab);
    if (!this.selectFrameMenuTab(tab)) this.refreshFrames();
  }

  /** Opens the frame dialog with a fresh opening record. */
  startFrameEdit(frameTypes: readonly FrameTag[]): void {
    const frame = this.currentFrame;
    const centre = this.hasFrameCenterTab && frame ? this.panel?.frameCenter : undefined;
    if (this.hasFrameCenterTab && frame)
      this.panel?.currentSlot?.backupRemembered(slotKey(frame.colorLevel, frame.id));
    this.opening = {
      frameAtOpen: frame && workingFrameCopy(frame),
      accessoryAtOpen: this.accessoryByFrame.get(this.currentFrameId) ?? null,
      innerAccessoryAtOpen: this.innerAccessoryByFrame.get(this.currentFrameId) ?? null,
      liningTypeAtOpen: this.paperType,
      shadowsAtOpen: this.shadows ? copyShadows(this.shadows.currentShadowLayers()) : undefined,
      viewAtOpen: this.panel?.sideViewMode,
      centreSlidersAtOpen: centre,
      artworkAtOpen: this.panel?.artworkPlacement,
    };
    this.usedFeatures.clear();
    this.setPanelState({ frameTags: frameTypes });
    this.setFrameEditMode(true);
    const typeIndex = frameTypes.findIndex((tag) => tag.id === this.selectedFrameTypeId);
    if (typeIndex > 2) this.scrollFrameTypeTabs(typeIndex);
    this.scrollToCurrentFrame(false);
    if (this.firstEdit) {
      this.buildFrameEditTabs();
      this.firstEdit = false;
    }
  }

  /** The dialog's ✓: the choices stay; the usage of the dialog is reported. */
  confirmFrameDialog(): void {
    this.setFrameEditMode(false);
    if (this.usedFeatures.size > 0) this.trackAction(new Set(this.usedFeatures));
  }

  /** The dialog's clear: the frame list's entry without a frame. */
  clearFrameFromDialog(): void {
    this.panel?.clearFrame();
  }

  /**
   * The dialog's ×: the lining, shadows, view and frame of the opening come back with the artwork's
   * scale and place, then the frame's accessory and inner accessory, so that they land on the frame
   * they were chosen for.
   */
  revertFrameDialog(): void {
    this.setFrameEditMode(false);
    const opening = this.opening;
    if (!opening) return;
    void this._onPaperTypeChanged(opening.liningTypeAtOpen);
    if (opening.shadowsAtOpen && this.shadows)
      this.shadows.replaceCurrentShadowLayers(copyShadows(opening.shadowsAtOpen));
    const panel = this.panel;
    const viewChanged =
      panel !== undefined && opening.viewAtOpen !== undefined && opening.viewAtOpen !== panel.sideViewMode;
    if (viewChanged) panel.setSideViewMode(opening.viewAtOpen);
    const frameStep = () => {
      const saved = opening.frameAtOpen;
      if (!saved) return;
      if (!isSameFrame(saved, this.currentFrame)) this.panel?.selectTappedFrame(saved);
      if (opening.artworkAtOpen) this.panel?.restoreArtworkPlacement(opening.artworkAtOpen);
      this.setAccessoryForCurrentFrame(opening.accessoryAtOpen);
      void this.selectInnerAccessory(opening.innerAccessoryAtOpen);
      this.refreshFrames();
      this.events.fire(new FramerUpdateEvent());
      const placement = opening.centreSlidersAtOpen;
      const slot = this.panel?.currentSlot;
      if (placement && !placement.equals(this.panel?.frameCenter)) {
        this.panel?.applyFrameCenter(placement);
        if (slot) {
          const key = slotKey(saved.colorLevel, saved.id);
          slot.rememberedOffsets.set(key, slot.backupOffsets.get(key) ?? zeroOffset);
          slot.rememberedScales.set(key, slot.backupScales.get(key) ?? 1.0);
          slot.onChanged?.();
        }
      }
    };
    if (viewChanged) runAfterFrame(frameStep);
    else frameStep();
  }

  /** On, the dialog covers the bottom panel (a blocking layer) and the editor's bars hide. */
  setFrameEditMode(on: boolean): void {
    if (on === this.frameEditMode) return;
    this.frameEditMode = on;
    this.providerScope?.setPanelEnabled(!on);
    this.providerScope?.setBarsVisible?.(!on);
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

  /** The lining chosen: none takes the mat off; another type applies the last (double) or first size. */
  async _onPaperTypeChanged(type: FramePaperType, refresh = true): Promise<void> {
    if (type === this.currentPaperType) return;
    this.setPaperMode(type);
    if (refresh) this.refreshFrames();
    const panel = this.panel;
    if (type === 'none') {
      panel?.resetPaper();
      this.unmarkFeatureUsed(usedFeature.lining);
      return;
    }
    if (panel) {
      const sizes = panel.paperSizes;
      if (!sizes || sizes.length === 0)
        await panel.applyPaperSelection({ useLastSize: type === 'double', rebuild: false });
      else panel.applyPaper((type === 'double' ? sizes[sizes.length - 1] : sizes[0])!);
    }
    this.markFeatureUsed(usedFeature.lining);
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
    if (accessory) this.markFeatureUsed(usedFeature.accessory);
    else this.unmarkFeatureUsed(usedFeature.accessory);
  }

  /** The dialog's usage record (reported on ✓, by a report that sends nothing). */
  markFeatureUsed(feature: number): void {
    this.usedFeatures.add(feature);
  }

  unmarkFeatureUsed(feature: number): void {
    this.usedFeatures.delete(feature);
  }

  applyMakeSameAccessory(id: number | undefined): void {
    if (id === undefined || this.accessoryByFrame.get(this.currentFrameId)) return;
    const accessory = this.currentFrame?.accessoryInfoList?.find((item) => item.accessoryId === id);
    if (accessory) this.selectAccessory(accessory);
  }

  /**
   * The inner accessory chosen: none takes the mat off; with sizes and no mat the third size goes on
   * (the first when there are fewer), without sizes the papers are selected with the third size.
   */
  async selectInnerAccessory(item: InnerAccessory | null): Promise<void> {
    if (item === (this.currentInnerAccessory ?? null)) return;
    this.setInnerAccessoryForCurrentFrame(item);
    this.refreshFrames();
    const panel = this.panel;
    if (!item) {
      panel?.resetPaper();
      this.unmarkFeatureUsed(usedFeature.innerAccessory);
      return;
    }
    if (panel) {
      const sizes = panel.paperSizes;
      if (!sizes || sizes.length === 0) await panel.applyPaperSelection({ sizeIndex: 2, rebuild: false });
      else if (panel.hasSelectedPaperSize) this.events.fire(new FramerUpdateEvent());
      else panel.applyPaper((sizes[2] ?? sizes[0])!);
    }
    this.markFeatureUsed(usedFeature.innerAccessory);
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
