/*
 * Builds the object through which the frame controller reads and drives the bottom panel. Its
 * getters look up the panel's state, dependencies and frame panel on each access, so a held
 * reference keeps giving current values. Its methods write back to the panel state, hand over to
 * the frame panel and the paper selection helpers, or scroll the two frame lists. The artwork
 * placement getter and its restore method are a pair: what the first returns can later be passed
 * to the second.
 */
import { runInAction } from 'mobx';
import { designUnits, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { linear } from '../../../app/ui/scroll/curves';
import { centredItemOffset } from '../../../app/ui/scroll/scrollHelpers';
import { isFrameAngleAvailable } from '../../engine/frameEditTabs';
import { OtherFrameSliderInfo } from '../../engine/OtherFrameSliderInfo';
import type { FramePaperPanel } from '../../engine/PaperController';
import type { BottomPanel } from './BottomPanel';
import { frameTileExtent } from './panelSizes';
import { _applyPaper, _applyPaperSelection, _resetPaper } from './paperSelection';
import { appliedPaper, currentPaperSizes } from './paperPanel';

/** What the frame controller asks of the panel while it is shown. */
export function framePaperPanelOf(panel: BottomPanel): FramePaperPanel {
  const { state, deps, framePanel } = panel;
  return {
    get frames() {
      // The controller gets an empty list, not undefined, while there are no dialog frames.
      return framePanel.dialogFrames ?? [];
    },
    frameStyles: (frame) => framePanel.stylesOf(frame),
    get paperSizes() {
      return currentPaperSizes(panel);
    },
    get hasSelectedPaperSize() {
      return appliedPaper(panel) !== null;
    },
    get sideViewMode() {
      return state.sideViewMode;
    },
    setSideViewMode: (on) => panel.setSideView(on),
    get layoutMode() {
      return deps.framer?.isLayout ?? false;
    },
    get frameAngleAvailable() {
      // The inputs are gathered afresh on each read; without a framer the layout flag counts as
      // false, and without a watermark callback so does the watermark flag.
      return isFrameAngleAvailable({
        layoutMode: deps.framer?.isLayout ?? false,
        batch: deps.inputs.isBatch,
        watermarkPlaced: deps.inputs.watermarkPlaced?.() ?? false,
        sideView: state.sideViewMode,
        frame: deps.paper?.currentFrame,
        scene: deps.scene?.activeScene,
        effect: panel.currentEffect,
      });
    },
    get frameCenter() {
      const { scale, leftRight, upDown } = state.centreSliders;
      return new OtherFrameSliderInfo(scale, leftRight, upDown);
    },
    // This is the reverse of `frameCenter`: dx becomes leftRight and dy becomes upDown. The three
    // values are replaced as one object inside an action, so observers never see a half-updated
    // placement.
    applyFrameCenter: (placement) =>
      runInAction(
        () =>
          (state.centreSliders = { scale: placement.scale, leftRight: placement.dx, upDown: placement.dy }),
      ),
    get currentSlot() {
      return deps.inputs.currentSlot?.();
    },
    get artworkPlacement() {
      const framer = deps.framer;
      // A multi-frame layout gives no placement here, even if the framer has a current move
      // controller.
      const move = framer?.isLayout ? undefined : framer?.currentMoveController;
      return move
        ? {
            frameScale: move.frameScale,
            draggedOffset: move.draggedOffset,
            realSize: framer?.currentRealSize,
          }
        : undefined;
    },
    restoreArtworkPlacement: ({ frameScale, draggedOffset, realSize }) => {
      const framer = deps.framer;
      const move = framer?.isLayout ? undefined : framer?.currentMoveController;
      // The restore is dropped silently in a layout, or when there is no framer or move
      // controller.
      if (!framer || !move) return;
      move.frameScale = frameScale;
      move.draggedOffset = draggedOffset;
      framer.setCurrentRealSize(realSize);
      framer.needsRefit = true;
    },
    applyPaperSelection: (options) => _applyPaperSelection(panel, options),
    applyPaper: (size) => _applyPaper(panel, size),
    resetPaper: () => _resetPaper(panel),
    framingRestored: (frameChanged) => framePanel.framingRestored(frameChanged),
    clearFrame: () => framePanel.selectNoFrameEntry(),
    scrollFrameListTo: (index, animate) => {
      const scroll = state.frameListScroll;
      // Before the list has a scroll position there is no extent to clamp to, so the request is
      // dropped and not kept for later.
      if (!scroll.hasPosition) return;
      const offset = centredItemOffset(index, frameTileExtent(), designUnits(4), screenWidth());
      // An item near the end cannot be centred without running past the list: with a largest
      // offset of 500, a wanted 620 becomes 500.
      const clamped = Math.min(offset, scroll.maxScrollExtent);
      if (animate) void scroll.animateTo(clamped, 250, linear);
      else scroll.jumpTo(clamped);
    },
    scrollFrameTypeTabsTo: (index) => state.frameTypeTabsScroll.scrollToIndex(index),
  };
}
