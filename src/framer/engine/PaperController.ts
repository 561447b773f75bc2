import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UiImage } from '../../app/media/uiImage';
import { Controller } from '../../app/di/Controller';
import { argumentMap, isInstanceOf, typedArgument } from '../../app/router/typedArgument';
import { runAfterFrame } from '../../platform/frame';
import {
  FrameShadow,
  InnerAccessory,
  MakeSameData,
  SingleFrame,
  type FrameAccessory,
  type FrameTag,
  type SinglePaper,
  type SinglePaperSize,
} from '../../models';
import type { DocMark, EditorDoc } from './doc/EditorDoc';
import type { FramedPicture, SecondMat } from './doc/FramedPicture';
import { wearFrame, withAccessory, withInnerAccessory } from './doc/frameChoice';
import type { Insets, PaperGeometryState } from './engineContext';
import { FramerUpdateEvent, type EventSink } from './engineEvents';
import { isPerspectivePair, isSameFrame, isSameFrameFamily } from './frameIdentity';
import { innerAccessoryInBand } from './accessoryScale';
import { frameEditTabs } from './frameEditTabs';
import type { FrameMenuTabItem, FrameMenuType } from './FrameMenuType';
import { paperTypeCodes, paperTypesByCode, type FramePaperType } from './FramePaperType';
import type { LayoutSlot } from '../../models/layoutSlot';
import type { Offset } from '../../models/rect';
import type { RealSize } from './RealSize';
import type { OtherFrameSliderInfo } from './OtherFrameSliderInfo';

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
  /** The framing came back from a mark: the steps that follow a frame (`frameChanged`) or a mat. */
  framingRestored(frameChanged: boolean): void;
  applyPaperSelection(options: {
    useLastSize?: boolean;
    sizeIndex?: number;
    rebuild?: boolean;
  }): Promise<void>;
  applyPaper(size: SinglePaperSize): void;
  resetPaper(): void;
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
  /** The framing of every picture at the opening: frames, accessories, mats and linings. */
  readonly mark: DocMark;
  // What the dialog changes that the framing document does not hold yet, as it was at the opening.
  readonly shadowsAtOpen: FrameShadow[] | undefined;
  readonly viewAtOpen: boolean | undefined;
  /** For a one-image frame without round parameters: the window sliders (the slot keeps its own backup). */
  readonly centreSlidersAtOpen: OtherFrameSliderInfo | undefined;
  readonly artworkAtOpen: ArtworkPlacement | undefined;
}

/** Which picture of the framing the editor shows. */
export interface ShownPicture {
  readonly index: number;
}

/**
 * The frame applied to the artwork and what goes with it: accessory and inner accessory per frame,
 * the lining style of the mat, the frame dialog with its edit tabs and its opening record. The
 * choices are the framing document's, read and edited for the picture shown.
 */
export class PaperController extends Controller implements PaperGeometryState {
  panelState: FramePanelState = { frameTags: [], frames: undefined, menuItems: [], selectedMenu: undefined };
  providerScope: (PanelEnabledScope & Partial<EditorBarsScope>) | undefined = undefined;
  /** The frame type chosen in the panel. */
  selectedFrameTypeId = -1;
  /** True while the frame panel fetches a frame list. */
  loading = false;
  makeSameModel: MakeSameData | undefined = undefined;
  /**
   * The catalogue's default mat texture (the first of the paper group with id 2), which a second mat
   * is cut in; kept from the first paper groups that bring one.
   */
  defaultPaperTexture: string | null = null;
  /** The frame dialog is open (the frame editor); the bottom panel and the editor bars are off. */
  frameEditMode = false;
  opening: FrameDialogOpening | undefined = undefined;
  /** Features used since the dialog opened, reported when it is confirmed. */
  readonly usedFeatures = new Set<number>();
  firstEdit = true;
  scrollGuard = false;
  readonly selectedTabByFrame = new Map<number, FrameMenuType>();
  paperTypeChoices: readonly PaperTypeChoice[] = [];
  // What the geometry worked out for the picture it laid out last.
  secondMatInsets: Insets | undefined = undefined;
  innerAccessoryExtension: number | undefined = undefined;
  innerAccessoryOnBottom: boolean | undefined = undefined;
  liningImage: UiImage | undefined = undefined;
  innerAccessoryImage: UiImage | undefined = undefined;
  private panel: FramePaperPanel | undefined = undefined;

  constructor(
    private readonly routeArguments: unknown,
    private readonly events: EventSink,
    private readonly shadows: ShadowLayerStore | undefined,
    private readonly doc: EditorDoc,
    private readonly shown: ShownPicture,
    /** The usage report of a confirmed dialog; it reports nothing in this app. */
    private readonly trackAction: (features: ReadonlySet<number>) => void = () => undefined,
  ) {
    super();
    makeObservable<this>(this, {
      panelState: observableRef,
      selectedFrameTypeId: observable,
      setCurrentFrame: action,
      frameEditMode: observable,
      loading: observable,
      setFrameEditMode: action,
      refreshFrames: action,
      setPanelState: action,
      syncFrameFromPanel: action,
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

  /** The framing of the picture shown. */
  private get picture(): FramedPicture {
    return this.doc.picture(this.shown.index);
  }

  /** The frame on the picture shown: a working copy, with its width and style. */
  get currentFrame(): SingleFrame | undefined {
    return this.picture.frame.frame ?? undefined;
  }

  /** The other colours of the current frame's family, which the style tab offers. */
  get frameStyles(): SingleFrame[] {
    const frame = this.currentFrame;
    return (frame && this.panel?.frameStyles(frame)) ?? [];
  }

  get currentFrameId(): number {
    return this.currentFrame?.id ?? -1;
  }

  get currentPaperType(): FramePaperType {
    return this.picture.mat.liningType;
  }

  get paperTypeCode(): number | undefined {
    return paperTypeCodes.get(this.currentPaperType);
  }

  /** The mat on the picture shown; none without one. */
  get currentPaper(): SinglePaper | undefined {
    return this.picture.mat.paper ?? undefined;
  }

  /** The double lining's second mat: the size it is cut to, and its texture. */
  get secondMatSize(): SinglePaperSize | undefined {
    return this.picture.mat.secondMat?.size;
  }

  get liningTextureUrl(): string | undefined {
    return this.picture.mat.secondMat?.textureUrl ?? undefined;
  }

  get currentFrameAccessory(): FrameAccessory | undefined {
    return this.picture.frame.accessory ?? undefined;
  }

  get currentInnerAccessory(): InnerAccessory | undefined {
    return this.picture.frame.innerAccessory ?? undefined;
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

  /** The picture shown wears `frame` (the page puts a frame chosen for all on the others). */
  setCurrentFrame(frame: SingleFrame): void {
    const previous = this.currentFrame;
    if (isSameFrame(frame, previous)) return;
    if (this.panelState.selectedMenu === 'angle' && previous && isPerspectivePair(previous, frame))
      this.selectedTabByFrame.set(frame.id, 'angle');
    this.doc.update('setCurrentFrame', this.shown.index, (picture) => wearFrame(picture, frame));
    runAfterFrame(() => void this.afterFrameChange());
  }

  /** The width slider: the picture shown wears its frame in that width, a new frame; answers it. */
  setFrameWidth(width: number): SingleFrame | undefined {
    const frame = this.currentFrame;
    if (!frame || frame.frameWidth === width) return frame;
    const wider = new SingleFrame({ ...frame, frameWidth: width });
    this.doc.update('setFrameWidth', this.shown.index, (picture) => wearFrame(picture, wider));
    return wider;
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
    this.opening = {
      mark: this.doc.mark('frame dialog'),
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
   * The dialog's ×: the view of the opening comes back first, then the framing of its mark, with what
   * follows from it: the frame's edit tabs and the panel's steps after a frame, and the shadows, the
   * artwork's scale and place and the window placement, which the mark does not hold yet. When the
   * view changed, the mark comes back once more a frame later, over what the switch did after it.
   */
  revertFrameDialog(): void {
    this.setFrameEditMode(false);
    const opening = this.opening;
    if (!opening) return;
    if (opening.shadowsAtOpen && this.shadows)
      this.shadows.replaceCurrentShadowLayers(copyShadows(opening.shadowsAtOpen));
    const panel = this.panel;
    const viewChanged =
      panel !== undefined && opening.viewAtOpen !== undefined && opening.viewAtOpen !== panel.sideViewMode;
    if (viewChanged) panel.setSideViewMode(opening.viewAtOpen);
    const back = () => {
      const tried = this.currentFrame;
      this.doc.restore(opening.mark);
      const frameChanged = tried !== this.currentFrame;
      if (frameChanged) this.buildFrameEditTabs();
      this.panel?.framingRestored(frameChanged);
      if (opening.artworkAtOpen) this.panel?.restoreArtworkPlacement(opening.artworkAtOpen);
      this.refreshFrames();
      this.events.fire(new FramerUpdateEvent());
      this.restoreFrameCenter(opening.centreSlidersAtOpen);
    };
    back();
    if (viewChanged) runAfterFrame(back);
  }

  /**
   * A one-image frame's window sliders as they were; the place and scale its slot remembered came
   * back with the mark (the document's layout part).
   */
  private restoreFrameCenter(placement: OtherFrameSliderInfo | undefined): void {
    const panel = this.panel;
    if (!placement || !this.currentFrame || placement.equals(panel?.frameCenter)) return;
    panel?.applyFrameCenter(placement);
    panel?.currentSlot?.onChanged?.();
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

  /**
   * The lining style in effect: none and single go to every picture of a batch, double (with its
   * second mat) and hover to the picture shown only.
   */
  setPaperMode(type: FramePaperType): void {
    if (type === this.currentPaperType) return;
    const change = { liningType: type, secondMat: type === 'double' ? this.secondMatOfPanel() : null };
    if (type === 'none' || type === 'single') this.doc.patchAll('setPaperMode', 'mat', change);
    else this.doc.patch('setPaperMode', this.shown.index, 'mat', change);
  }

  /** The second mat as the loaded papers cut it: their first size in the lining texture. */
  private secondMatOfPanel(): SecondMat | null {
    const size = this.panel?.paperSizes?.[0];
    return size ? { size, textureUrl: this.defaultPaperTexture } : null;
  }

  /** The paper groups' default texture, unless one is kept already. */
  recordDefaultPaperTexture(path: string | null): void {
    this.defaultPaperTexture ??= path;
  }

  /** The double lining chosen before the papers were loaded gets its second mat once they are. */
  private fitSecondMat(): void {
    if (this.currentPaperType !== 'double' || this.picture.mat.secondMat) return;
    const secondMat = this.secondMatOfPanel();
    if (secondMat) this.doc.patch('fitSecondMat', this.shown.index, 'mat', { secondMat });
  }

  /** The lining chosen: none takes the mat off; another type applies the last (double) or first size. */
  async onPaperTypeChanged(type: FramePaperType, refresh = true): Promise<void> {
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
      this.fitSecondMat();
    }
    this.markFeatureUsed(usedFeature.lining);
  }

  async applyPaperTypeCode(code: number): Promise<void> {
    const type = paperTypesByCode.get(code);
    if (type) await this.onPaperTypeChanged(type);
  }

  selectAccessory(accessory: FrameAccessory | null): void {
    if (accessory === (this.currentFrameAccessory ?? null)) return;
    this.setAccessoryForCurrentFrame(accessory);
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
    if (id === undefined || this.currentFrameAccessory) return;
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

  private async _applyDefaultInnerAccessory(id: number | undefined): Promise<void> {
    if (id === undefined || this.currentInnerAccessory) return;
    const item = this.currentFrame?.innerAccessoryInfoList?.find((entry) => entry.innerAccessoryId === id);
    if (item) await this.selectInnerAccessory(item);
  }

  /** The accessory chosen for the current frame: every picture wearing it wears it, the others keep it. */
  setAccessoryForCurrentFrame(accessory: FrameAccessory | null): void {
    const id = this.currentFrameId;
    this.doc.updateAll('setAccessory', (picture) => withAccessory(picture, id, accessory));
  }

  setInnerAccessoryForCurrentFrame(accessory: InnerAccessory | null): void {
    const id = this.currentFrameId;
    this.doc.updateAll('setInnerAccessory', (picture) => withInnerAccessory(picture, id, accessory));
  }
}
