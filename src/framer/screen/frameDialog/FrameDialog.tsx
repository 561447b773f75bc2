/*
 * Draws the frame sheet that slides in over the editor and routes its taps. FrameDialog takes the
 * paper controller from the panel's dependencies, reads the open flag and the current frame from
 * it, and stacks its parts in a column whose height frameDialogHeight adds up beforehand. Taps on
 * tags and frames and the release of the list go through the steps in frameDialogSteps, while
 * clear, close and confirm call the paper controller directly. Both components are MobX observers
 * without state of their own, so they redraw from what the controllers hold.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app/i18n/translate';
import { CloseConfirmBar } from '../../../app/ui/bars/CloseConfirmBar';
import { BottomSlideIn } from '../../../app/ui/bars/BottomSlideIn';
import { cssColor } from '../../../app/ui/color';
import { LoadingIndicator } from '../../../app/ui/indicators/LoadingIndicator';
import { bottomInset, designUnits } from '../../../app/ui/metrics/screenMetrics';
import { colors } from '../../../app/ui/theme';
import { isCurrentFrame } from '../../engine/frameIdentity';
import type { PaperController } from '../../engine/PaperController';
import type { BottomPanel } from '../panel/BottomPanel';
import { frameEditContentHeight, frameEditTabsHeight } from '../panel/panelSizes';
import { RubberBandList } from '../panel/views/RubberBandList';
import { noFrameId } from '../panel/noFrameEntry';
import { ComingSoonPlaceholder } from '../views/ComingSoonPlaceholder';
import { FrameTagBar } from '../views/FrameTagBar';
import { FrameTile } from '../views/FrameTile';
import { FrameEditArea } from './FrameEditArea';
import { releaseFrameList, selectFrameTagAt, tapSingleFrame } from './frameDialogSteps';

/**
 * Converted at each use and not once at load. The list's box and the sheet's total both take it
 * from here, so they stay equal.
 */
const listHeight = () => designUnits(91.38);
const barHeight = () => designUnits(51.69);

/** The sheet's full height, from which it slides in. */
export function frameDialogHeight(paper: PaperController): number {
  // FrameEditArea sizes itself with the same two functions and arguments; change one side alone
  // and the sheet leaves a gap or cuts off its lower bars.
  const { menuItems, selectedMenu } = paper.panelState;
  return (
    48 +
    listHeight() +
    frameEditTabsHeight(menuItems.length) +
    frameEditContentHeight(menuItems.length, selectedMenu) +
    barHeight() +
    bottomInset()
  );
}

const FrameList = observer(function FrameList({
  panel,
  paper,
}: {
  panel: BottomPanel;
  paper: PaperController;
}) {
  const frames = paper.panelState.frames;
  // Every outcome below fills this same box, so the sheet does not jump while frames load; flex
  // none keeps the column from squeezing it.
  const box = { height: listHeight(), flex: 'none' } as const;
  // Loading is checked first, so the indicator wins even when a list is already there.
  if (paper.loading)
    return (
      <div style={{ ...box, display: 'grid', placeItems: 'center' }}>
        <LoadingIndicator />
      </div>
    );
  // No list yet is not the same as an empty one: this leaves the box blank, and the placeholder is
  // for a tag that has no frames.
  if (!frames) return <div style={box} />;
  if (frames.length === 0)
    return (
      <div data-testid="frame-dialog-placeholder" style={box}>
        <ComingSoonPlaceholder
          picture="assets/images/framer_placeholder_frame.png"
          name={translate('framer_editor_frame')}
        />
      </div>
    );
  const current = paper.currentFrame;
  // The release hands over how far the list was pulled past its end: 61 moves on to the next tag,
  // 60 stays.
  return (
    <RubberBandList
      testId="frame-dialog-list"
      scroll={panel.state.frameListScroll}
      style={box}
      onRelease={(pull) => void releaseFrameList(panel, paper, pull.overscroll)}
    >
      {frames.map((frame) => (
        <FrameTile
          key={frame.id}
          frame={frame}
          selected={isCurrentFrame(frame, current)}
          onTap={(tapped) => tapSingleFrame(panel, paper, tapped)}
        />
      ))}
    </RubberBandList>
  );
});

/**
 * The frame sheet: tags with a clear button, the frames of the tag, the current frame's edit tabs and
 * the close (× restores the opening's choices) and confirm bar; slid in while the dialog flag is set.
 */
export const FrameDialog = observer(function FrameDialog({ panel }: { panel: BottomPanel }) {
  const paper = panel.deps.paper;
  if (!paper) return null;
  const open = paper.frameEditMode;
  const height = frameDialogHeight(paper);
  // The clear button is hidden only while the current frame is the "no frame" entry; with no
  // current frame at all it still shows.
  const current = paper.currentFrame;
  return (
    // Off below the page while closed, and hidden once it has slid out: never part of the layout.
    <BottomSlideIn
      open={open}
      hiddenBy="calc(100% + 10px)"
      curve="ease-out"
      testId="frame-dialog"
      style={{
        height,
        background: cssColor(colors.black),
        display: 'flex',
        flexDirection: 'column',
        zIndex: 5,
      }}
    >
      <FrameTagBar
        tags={paper.panelState.frameTags}
        selectedId={paper.selectedFrameTypeId}
        controller={panel.state.frameTypeTabsScroll}
        onTap={(index, tag) => void selectFrameTagAt(panel, paper, index, tag)}
        showClear={!current || current.id !== noFrameId}
        onClear={() => paper.clearFrameFromDialog()}
      />
      <FrameList panel={panel} paper={paper} />
      <FrameEditArea panel={panel} paper={paper} />
      <CloseConfirmBar
        title={translate('framer_editor_frame')}
        backgroundColor={colors.black}
        height={barHeight()}
        onClose={() => paper.revertFrameDialog()}
        onConfirm={() => paper.confirmFrameDialog()}
      />
      <div style={{ height: bottomInset(), flex: 'none' }} />
    </BottomSlideIn>
  );
});
