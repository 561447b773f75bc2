/*
 * Checks that cancelling the real-size dialog restores the pictures, whichever part of them was
 * edited while it was open. A table pairs each field path with an edit that changes it. One test
 * holds the table against the document's own list of paths; the other builds a fresh editor per
 * row, opens the panel, takes a snapshot, edits, cancels and compares.
 */
import type { AppServices } from '../../../app/start/createServices';
import { testServices } from '../../../app/testing/testServices';
import { AlbumPhoto } from '../../../intake';
import { FrameShadow, SingleEffect, SingleFilter } from '../../../models';
import { json } from '../../../models/testing/fixtures';
import { putResizeDialog } from './resizeBindings';
import { pictureFieldPaths, snapshot } from '../../engine/doc/testing/pictureFields';
import { RealSize } from '../../engine/RealSize';
import { ShadowController } from '../../engine/ShadowController';
import { fakePicture, framerController } from '../../engine/testing/controllers';
import { frameF1, scene } from '../../engine/testing/fixtures';
import { PendingSizeChoices } from '../../engine/PendingSizeChoices';
import { RealScaleMark } from '../../engine/RealScaleMark';
import { pageSteps } from '../page/testing/pageSteps';

let services: AppServices;
beforeEach(() => {
  services = testServices({ prefs: { isFirstResize: false } });
  // putResizeDialog looks this and the RealScaleMark up in the container, so both must be there
  // before editor() runs.
  services.container.put(new PendingSizeChoices(), { permanent: true });
  services.container.put(new RealScaleMark(), { permanent: true });
});
afterEach(() => services.container.reset());

const photo = (name: string) =>
  new AlbumPhoto(name, fakePicture(300, 200, name), undefined, { width: 300, height: 200 });
/**
 * Only the id varies, which is what makes effect(1) and effect(2) unequal; filter below works the
 * same way.
 */
const effect = (id: number) =>
  SingleEffect.fromJson(
    json(`{"id": ${id}, "type": 1, "filterName": "e", "filterValue": "e", "img": "/e.png", "hadSlider": false,
      "isTransparent": false, "blendPosition": "top left", "acrossUrl": "/a.png", "verticalUrl": "/v.png",
      "squareUrl": "/s.png", "blendMode": "BlendScreen", "opacity": 0.8}`),
  );
const filter = (id: number) =>
  SingleFilter.fromJson(
    json(
      `{"id": ${id}, "type": 37, "filterName": "f", "filterValue": "v", "img": "/f.png", "hadSlider": true, "isTransparent": true}`,
    ),
  );
const shadow = (opacity: number) => new FrameShadow({ x: 2, y: 3, opacity, blur: 1 });
const display = { width: 360, height: 480 };
/**
 * Half the display in each direction and centred: 360 / 2 = 180 wide with (360 - 180) / 2 = 90 on
 * the left, 480 / 2 = 240 high with 120 above.
 */
const framedRect = { left: 90, top: 120, width: 180, height: 240 };

/**
 * The editor over a batch of two, its shadows, the page's steps and the real-size dialog, with every
 * field of the move, shadow, effect and filter parts given a value before the dialog opens.
 */
function editor() {
  const args = { isBatch: true, photos: [photo('a'), photo('b')] };
  const { controller: framer, events } = framerController(args);
  framer.onInit();
  const { doc } = framer;
  const shadows = new ShadowController(framer, events, doc);
  const steps = pageSteps(framer, args, { moveCollaborators: { framer, events }, events });
  const move = framer.currentMoveController!;
  // The values set from here on differ from those the edits write, such as offset 1,1 against 9,9.
  // As they are set rather than left out, a cancel that merely cleared a field would fail too.
  shadows.applySceneShadow(frameF1(), scene());
  steps.onEffectSelected(effect(1));
  steps.onShadowsChanged(shadow(10), shadow(20));
  steps.onArtworkOffsetChanged({ x: 1, y: 1 });
  framer.currentFilter = filter(1);
  framer.updateRealSize(new RealSize(60, 40, 0, true), 'test');
  move.frameScale = 1.2;
  move.draggedOffset = { x: 3, y: 4 };
  const resize = putResizeDialog(services.container, framer);
  return { framer, doc, shadows, steps, move, resize };
}

type Editor = ReturnType<typeof editor>;

/** One edit per field of the parts, each made the way the editor makes it while the dialog is open. */
const edits: [path: string, edit: (editor: Editor) => void][] = [
  [
    'move.frameScale',
    ({ move }) => {
      move.onScaleStart(framedRect, false);
      move.scaleArtwork(display, 1.5);
    },
  ],
  [
    'move.draggedOffset',
    ({ move }) =>
      move.onScaleUpdate(
        { focalPoint: { x: 0, y: 0 }, focalPointDelta: { x: 5, y: 6 }, scale: 1, pointerCount: 1 },
        framedRect,
        display,
        display.width,
      ),
  ],
  ['move.givenOffset', ({ steps }) => steps.onArtworkOffsetChanged({ x: 9, y: 9 })],
  ['move.realSize', ({ resize }) => resize.widthField.setValue('90')],
  ['shadows.first', ({ steps }) => steps.onShadowsChanged(shadow(30), steps.framing.shadows.second)],
  ['shadows.second', ({ steps }) => steps.onShadowsChanged(steps.framing.shadows.first, null)],
  ['shadows.layers', ({ shadows }) => shadows.setShadowOpacity(45, true)],
  ['effect.effect', ({ steps }) => steps.onEffectSelected(effect(2))],
  ['filter.filter', ({ framer }) => (framer.currentFilter = filter(2))],
];

/**
 * Paths whose first segment is not one of these parts are left out of the completeness check.
 */
const ownParts = new Set(['move', 'shadows', 'effect', 'filter']);

describe("the real-size dialog's cancel", () => {
  it('has an edit for every field of the move, shadow, effect and filter parts', () => {
    const paths = pictureFieldPaths().filter((path) => ownParts.has(path.split('.')[0]!));
    // Sorting both sides makes the table's order irrelevant. A field added to one of these parts
    // without an edit fails here, and so does a row whose field is gone.
    expect(edits.map(([path]) => path).sort()).toEqual(paths.sort());
  });

  it.each(edits)('gives back %s as the dialog found it', (path, edit) => {
    const made = editor();
    const { doc, resize } = made;
    resize.openPanel();
    // Taken after opening and before the edit, so it holds exactly the state cancel has to return
    // to.
    const atMark = doc.pictures.map(snapshot);
    // "move.frameScale" splits into the part "move" and the field "frameScale".
    const [part, field] = path.split('.') as [keyof (typeof atMark)[0], string];
    // A function, so that each call reads the first picture afresh instead of keeping an old
    // value.
    const value = () => (doc.picture(0)[part] as unknown as Record<string, unknown>)[field];
    const before = value();
    // Where one call writes two fields, as onShadowsChanged does, the row passes the other's
    // current value back in.
    edit(made);
    // Without this an edit that changed nothing would let the cancel check pass for no reason.
    expect(value()).not.toEqual(before);
    resize.tapCancel();
    // Compares both pictures whole, so a side effect on another field or on the second picture is
    // caught as well.
    expect(doc.pictures).toEqual(atMark);
    expect(resize.panelOpen).toBe(false);
  });
});
