import { action, runInAction } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import { ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import { FrameShadow, SingleFrame, type FrameTag } from '../../../models';
import { isOneImageFrame, isRealPaperMode } from '../../engine/geometry/paperSizes';
import { usedFeature } from '../../engine/PaperController';
import { workingFrameCopy } from '../../engine/workingFrame';
import type { BottomPanel } from './BottomPanel';
import { isNoFrameEntry, noFrameId } from './noFrameEntry';
import { appliedPaper } from './paperPanel';
import { _resetPaper } from './paperSelection';

/** A frame offered in the side view: one with a side view of its own or a paired one. */
export const frameHasSideView = (frame: SingleFrame): boolean =>
  frame.supportSideView || !!frame.perspectiveFrame || !!frame.perspectiveColorFrame;

/** The frame drawn in the side view: its paired side view, else itself. */
export const sideFrameOf = (frame: SingleFrame): SingleFrame =>
  frame.perspectiveFrame ?? frame.perspectiveColorFrame ?? frame;

/**
 * The frame panel's operations on the bottom panel's state: the frame list of the category shown,
 * applying a frame (a tap, a style, the clear action, the side-view switch), the shadows the frame
 * supports, and the frame dialog's opening and lists.
 */
export class FramePanel {
  constructor(private readonly panel: BottomPanel) {}

  private get state() {
    return this.panel.state;
  }

  private get deps() {
    return this.panel.deps;
  }

  /** The frame category shown: the frame controller's, -1 without one. */
  get currentTypeId(): number {
    return this.deps.paper?.selectedFrameTypeId ?? -1;
  }

  /** The list marks the current picture's frame as selected, and every colour of its family. */
  get selectedFrameId(): number {
    return this.deps.paper?.currentFrameId ?? -1;
  }

  get selectedColorLevel(): number {
    return this.deps.paper?.currentFrame?.colorLevel ?? 0;
  }

  /** The type tabs offer the clear action; not while the entry without a frame is on. */
  get frameClearEnabled(): boolean {
    const frame = this.deps.paper?.currentFrame;
    return !!frame && !isNoFrameEntry(frame);
  }

  get framesOfCurrentType(): SingleFrame[] | undefined {
    return this.state.shownFrames.get(this.currentTypeId);
  }

  /** The frames the dialog lists: the side-view list in the side view, else the type's frames. */
  get dialogFrames(): SingleFrame[] | undefined {
    const frames = this.framesOfCurrentType;
    return this.state.sideViewMode ? frames?.filter(frameHasSideView).map(sideFrameOf) : frames;
  }

  /** The other colours of a frame's family (their side views in the side view). */
  stylesOf(frame: SingleFrame): SingleFrame[] {
    const { state } = this;
    const family = state.frameVariants.get(frame.type) ?? state.frameVariants.get(this.currentTypeId) ?? [];
    const side = state.sideViewMode;
    return family
      .map((each) => (side ? (each.perspectiveFrame ?? each) : each))
      .filter((each) => each.colorLevel === frame.colorLevel && (!side || each.sideFrameId !== 0));
  }

  /** After the next frame: the frame category tab and the current frame come into view. */
  scrollToSelection(): void {
    const index = this.state.frameTags.findIndex((tag) => tag.id === this.currentTypeId);
    ensureVisibleCentered(this.state.frameTagKeys[index]?.current);
    const frames = this.framesOfCurrentType ?? [];
    const current = this.deps.paper?.currentFrameId;
    this.panel.scrollItemListTo(
      Math.max(
        0,
        frames.findIndex((frame) => frame.id === current),
      ),
      0,
      64,
      frames.length,
    );
  }

  /**
   * A frame becomes the current frame: a copy of the list entry (with its accessories), so that the
   * width slider and a style's width change the copy, never the catalogue list. The editor is marked
   * changed; a one-image frame that takes no mat takes an applied mat off; the page is told.
   */
  readonly applyFrame = action((frame: SingleFrame): void => {
    const { deps } = this;
    if (deps.framer) {
      deps.framer.changed = true;
      deps.framer.needsRefit = true;
    }
    if (frame.otherFrameInfoDTO !== null && appliedPaper(this.panel) && !frame.supportPaper)
      _resetPaper(this.panel);
    deps.paper?.setCurrentFrame(workingFrameCopy(frame));
    deps.paper?.refreshFrames();
    this.reportCurrentFrame();
  });

  /** The page takes the current frame (frame changed, then frame selected). */
  private reportCurrentFrame(): void {
    const current = this.deps.paper?.currentFrame;
    if (current) this.deps.callbacks.onFrameSelected(current);
  }

  /** The page takes the shadow layers the current frame supports. */
  notifyShadows(): void {
    const frame = this.deps.paper?.currentFrame;
    if (!frame) return;
    this.deps.callbacks.onShadowsChanged(
      frame.supportShadow ? this.state.shadowLayer : null,
      frame.supportInnerShadow ? this.state.secondShadowLayer : null,
    );
  }

  /**
   * A tap on a frame of the bottom panel's list: the checks and the frame of `selectTappedFrame`; a
   * frame with accessories then opens the frame dialog.
   */
  onFrameTap(frame: SingleFrame, reveal = false): void {
    if (!this.selectTappedFrame(frame, reveal)) return;
    if ((this.deps.paper?.currentFrame?.accessoryInfoList?.length ?? 0) > 0) this.startFrameEdit();
  }

  /**
   * A frame chosen in a list: refused without side view while the side view is on; said to lose its
   * real size when round or one-image in real-size paper mode, and applied all the same; in a batch
   * the shadows go back to the presets. False when refused. Never opens the frame dialog.
   */
  selectTappedFrame(frame: SingleFrame, reveal = false): boolean {
    const { state, deps } = this;
    if (state.sideViewMode && !frameHasSideView(frame)) {
      deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
      return false;
    }
    if (isRealPaperMode(this.panel.engineContext) && (frame.round !== null || isOneImageFrame(frame)))
      deps.toasts.showToast(translate('real_frame_not_support'));
    if (deps.inputs.isBatch)
      runInAction(() => {
        state.shadowLayer = new FrameShadow({ ...state.defaultShadows[0] });
        state.secondShadowLayer = new FrameShadow({ ...state.defaultShadows[1] });
      });
    this.applyFrame(state.sideViewMode ? sideFrameOf(frame) : frame);
    this.notifyShadows();
    if (reveal) deps.afterFrame(() => this.panel.scrollFramePanelToSelection());
    return true;
  }

  /** Opens the frame dialog over the panel's frame types. */
  startFrameEdit(): void {
    this.deps.paper?.startFrameEdit(this.state.frameTags);
  }

  /** The panel's clear: the default frame of the default type. */
  clearFrame(): void {
    this.applyDefaultFrame();
  }

  /** The default type's entry without a frame (its side view in the side view); nothing when it is on. */
  applyDefaultFrame(): void {
    const current = this.deps.paper?.currentFrame;
    if (current?.frontFrameId === noFrameId) return;
    const entry = this.state.shownFrames
      .get(this.state.defaultFrameTagId)
      ?.find((frame) => frame.frontFrameId === noFrameId);
    if (!entry) return;
    this.applyFrame(this.state.sideViewMode ? (entry.perspectiveFrame ?? entry) : entry);
    this.notifyShadows();
  }

  /** The dialog's clear: the entry without a frame of the type shown (its side view in the side view). */
  selectNoFrameEntry(): void {
    if (this.deps.paper?.currentFrame?.frontFrameId === noFrameId) return;
    const entry = this.framesOfCurrentType?.find((frame) => frame.frontFrameId === noFrameId);
    if (!entry) return;
    this.applyFrame(this.state.sideViewMode ? (entry.perspectiveFrame ?? entry) : entry);
    this.notifyShadows();
  }

  /**
   * Shows a frame type (from the panel's tabs, or from the dialog with `scroll`): its frames load on
   * the first visit; the current frame comes into view when it is of that type, or when asked.
   */
  async selectFrameTag(tag: FrameTag, scroll = false): Promise<void> {
    runInAction(() => (this.state.listEndArmed = false));
    await this.panel.catalogue.loadFrameTab(tag.id, false, undefined, scroll);
    if (this.deps.paper?.currentFrame?.previewType === tag.id || scroll)
      this.deps.afterFrame(() => this.panel.scrollFramePanelToSelection());
  }

  /** A style of the dialog's style tab: it takes the panel's frame width and becomes the current frame. */
  readonly selectFrameStyle = action((style: SingleFrame): void => {
    const { state, deps } = this;
    if (!deps.paper) return;
    deps.paper.setCurrentFrame(new SingleFrame({ ...workingFrameCopy(style), frameWidth: state.frameWidth }));
    deps.paper.refreshFrames();
    this.reportCurrentFrame();
    deps.paper.markFeatureUsed(usedFeature.style);
  });

  /**
   * The framing came back from a mark (the frame dialog's ×): the artwork is fitted again, and a
   * frame that came back gives the page the shadows it supports.
   */
  framingRestored(frameChanged: boolean): void {
    if (this.deps.framer) this.deps.framer.needsRefit = true;
    if (frameChanged) this.notifyShadows();
  }

  /** The view switched: the current frame takes its form for the view, when the list has one. */
  reselectForSideView(on: boolean): void {
    const current = this.deps.paper?.currentFrame;
    if (!current) return;
    // A frame without a side view of its own is not drawn in the side view: the default frame is.
    if (on && !current.perspectiveFrame && !current.perspectiveColorFrame) return this.applyDefaultFrame();
    const shown = this.framesOfCurrentType ?? [];
    if (on) {
      const front = shown.find((frame) => frame.id === current.id);
      if (front && frameHasSideView(front)) this.applyFrame(sideFrameOf(front));
    } else {
      // By its front frame id, else by the pairing (the entry without a frame keeps 513 there).
      const front = shown.find(
        (frame) =>
          frame.id !== current.id &&
          (frame.id === current.frontFrameId || sideFrameOf(frame).id === current.id),
      );
      if (front) this.applyFrame(front);
    }
  }
}
