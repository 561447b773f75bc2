// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { initTranslations } from '../../../app/i18n/translate';
import { FrameAccessory, FrameTag, InnerAccessory, type SingleFrame } from '../../../models';
import type { FramedPicture } from '../../engine/doc/FramedPicture';
import { pictureFieldPaths, snapshot } from '../../engine/doc/testing/pictureFields';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { ShadowController } from '../../engine/ShadowController';
import { framerController } from '../../engine/testing/controllers';
import { frameF1 } from '../../engine/testing/fixtures';
import { LayoutSlot } from '../../../models/layoutSlot';
import { slotMemoryStore } from '../../engine/doc/layoutChoice';
import { dragFrameWidth, dragWindowScale, startWindowScale } from '../panel/frameEditSteps';
import { _applyPaperSelection } from '../panel/paperSelection';
import { harness } from '../panel/testing/bottomPanelHarness';
import { paperGroups } from '../panel/testing/paperFixtures';
import { tapSingleFrame } from './frameDialogSteps';

beforeAll(() => initTranslations());

const accessory = (id: number) =>
  new FrameAccessory({ accessoryId: id, smallImg: '', name: `a${id}`, accessoryDetailList: [] });
const inner = (id: number) => InnerAccessory.fromJson({ innerAccessoryId: id });

/**
 * The editor with its frame panel on frames 1 and 2 (each with an accessory and an inner
 * accessory), frame 1 on with both chosen and a single-lined mat, and the frame dialog open.
 */
async function openDialog() {
  // The order matters: the panel's state is filled, then the frame, mat and accessories are
  // chosen, and the dialog opens last.
  const { controller: framer } = framerController();
  framer.onInit();
  framer.setMoveController(0, new FramerMoveController());
  const shadows = new ShadowController(framer, { fire: () => undefined });
  // The slot writes through to picture 0 of the document, which is how a change of the window's
  // zoom reaches layout.slot and the snapshots.
  const slot = new LayoutSlot(slotMemoryStore(framer.doc, 0));
  const h = harness({ framer, shadows, inputs: { currentSlot: () => slot } });
  // The two frames carry different accessories, so switching frames also affects what is
  // remembered of the first one's.
  const frames: SingleFrame[] = [
    frameF1({ id: 1, accessoryInfoList: [accessory(1)], innerAccessoryInfoList: [inner(11)] }),
    frameF1({ id: 2, accessoryInfoList: [accessory(2)], innerAccessoryInfoList: [inner(12)] }),
  ];
  // The type id 1 has to agree in all three places: the selected type, the key of the shown frames
  // and the tag.
  runInAction(() => {
    h.paper.selectedFrameTypeId = 1;
    h.state.shownFrames.set(1, frames);
    h.state.frameTags = [new FrameTag(1, '实木')];
  });
  h.paper.syncFrameFromPanel();
  // Frame 1 goes on before its accessories, since those are picked from the current frame's own
  // lists.
  h.panel.applyFrame(frames[0]!);
  await _applyPaperSelection(h.panel, { papers: paperGroups });
  h.paper.selectAccessory(h.paper.currentFrame!.accessoryInfoList![0]!);
  await h.paper.selectInnerAccessory(h.paper.currentFrame!.innerAccessoryInfoList![0]!);
  // Opening comes last because × returns to the choices held at this moment; anything chosen later
  // would count as an edit.
  h.panel.startFrameEdit();
  return { ...h, frames };
}

type Dialog = Awaited<ReturnType<typeof openDialog>>;

/**
 * Splits a path such as "frame.accessory" into the picture's part and the field in it; exactly two
 * levels are expected.
 */
const field = (picture: FramedPicture, path: string): unknown => {
  const [part, name] = path.split('.') as [keyof FramedPicture, string];
  return (picture[part] as unknown as Record<string, unknown>)[name];
};

/** Each of the frame's and the mat's fields, edited the way the dialog edits it. */
const edits: [path: string, how: string, edit: (h: Dialog) => unknown][] = [
  ['frame.frame', 'another frame tapped', (h) => tapSingleFrame(h.panel, h.paper, h.frames[1]!)],
  ['frame.frame', 'the width slider', (h) => dragFrameWidth(h.panel, 22)],
  ['frame.accessory', 'no accessory', (h) => h.paper.selectAccessory(null)],
  ['frame.innerAccessory', 'no inner accessory', (h) => h.paper.selectInnerAccessory(null)],
  [
    'frame.otherFrameAccessories',
    "the frame's accessory kept when another goes on",
    (h) => tapSingleFrame(h.panel, h.paper, h.frames[1]!),
  ],
  [
    'frame.otherFrameInnerAccessories',
    "the frame's inner accessory kept when another goes on",
    (h) => tapSingleFrame(h.panel, h.paper, h.frames[1]!),
  ],
  ['mat.paper', 'no lining, no mat', (h) => h.paper.onPaperTypeChanged('none')],
  ['mat.liningType', 'the double lining', (h) => h.paper.onPaperTypeChanged('double')],
  ['mat.secondMat', 'the double lining', (h) => h.paper.onPaperTypeChanged('double')],
  [
    'layout.slot',
    "the window's zoom slider",
    (h) => {
      // Plays one slider gesture, begun at 40 and moved to 45, since the start step comes before
      // the drag.
      startWindowScale(h.panel, 40);
      dragWindowScale(h.panel, 45);
    },
  ],
];

describe("the frame dialog's ×", () => {
  it("the table edits every field of the frame and the mat, and the window's remembered placement", () => {
    // Takes all fields under frame and mat, but of the layout just slot.
    const ours = pictureFieldPaths().filter((path) => /^(frame|mat)\.|^layout\.slot$/.test(path));
    // Compared as sets, because frame.frame has two edits and order is irrelevant. A field newly
    // added to the frame or the mat fails here until the table edits it.
    expect(new Set(edits.map(([path]) => path))).toEqual(new Set(ours));
  });

  it.each(edits)('%s (%s): the framing comes back as it was at the opening', async (path, _how, edit) => {
    // Switched on before the dialog opens, so timers started during the setup are under control as
    // well.
    vi.useFakeTimers();
    const h = await openDialog();
    // Taken of every picture, so an edit that spills over to another one must be undone too.
    const atOpen = h.doc.pictures.map(snapshot);
    await edit(h);
    // Proves that the edit changed its field; without this, an edit that did nothing would pass
    // the comparison after the ×.
    expect(field(h.doc.picture(0), path)).not.toEqual(field(atOpen[0]!, path));
    h.paper.revertFrameDialog();
    // Runs whatever the edit or the × left pending, so a late write would show up in the
    // comparison.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(h.doc.pictures.map(snapshot)).toEqual(atOpen);
    expect(h.paper.frameEditMode).toBe(false);
  });
});
