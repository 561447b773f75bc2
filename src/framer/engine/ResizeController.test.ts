/*
 * Exercises the real-size input as the "/resize" page and as the editor's dialog, along with the
 * two functions that write and read its numbers. The page tests run a controller over in-memory
 * recorders for toasts, funnel steps, pushes and preferences; the dialog tests mostly add a fake
 * editor state that stores its size in a real EditorDoc. Text set in a field acts synchronously,
 * so range marks, derived heights and size updates can be checked at once. Bus events and the
 * keyboard listener need a turn of the event loop first, which is what `deliver` waits for.
 */
import { AppEventBus } from '../../app/events/AppEventBus';
import { initTranslations } from '../../app/i18n/translate';
import { MakeSameData } from '../../models';
import type { Size } from '../../models/rect';
import { emitKeyboardHeight, KeyboardHeightListener } from '../../platform/keyboardHeight';
import { ArtworkScaledEvent, MakeSameEvent } from './engineEvents';
import { FramerMoveController } from './FramerMoveController';
import { PendingSizeChoices } from './PendingSizeChoices';
import { RealScaleMark } from './RealScaleMark';
import { RealSize } from './RealSize';
import { EditorDoc } from './doc/EditorDoc';
import { formatSize, readFieldValue, ResizeController, type ResizeFramerState } from './ResizeController';
import { fakePicture } from './testing/controllers';

// The toast tests compare against translated texts, so the translations have to be loaded before a
// controller shows one.
beforeAll(() => initTranslations());

/**
 * The editor state the real-size input sees, over a document of one picture, recording each real size
 * it is given and each editor update.
 */
function editorState(
  options: { realSize?: RealSize; sceneRealWidth?: number; canvasSize?: Size; frameScale?: number } = {},
) {
  const doc = new EditorDoc();
  const move = new FramerMoveController();
  move.attach(doc, 0);
  move.frameScale = options.frameScale ?? 1;
  // The document stores a missing size as null, while the controller expects undefined; the getter
  // below turns it back.
  const setSize = (size: RealSize | undefined) =>
    doc.patch('setRealSize', 0, 'move', { realSize: size ?? null });
  setSize(options.realSize);
  const updates: (RealSize | undefined)[] = [];
  let editorUpdates = 0;
  const framer: ResizeFramerState & { currentRealSize: RealSize | undefined } = {
    get currentRealSize() {
      return doc.picture(0).move.realSize ?? undefined;
    },
    // Writes the document without adding to `updates`, so a test can change the size from outside,
    // as a pinch does, and `updates` still holds just what the controller sent.
    set currentRealSize(size) {
      setSize(size);
    },
    sceneRealWidth: options.sceneRealWidth,
    canvasSize: options.canvasSize,
    uiImage: fakePicture(400, 300),
    updateRealSize(size) {
      updates.push(size);
      setSize(size);
    },
    fireFramerUpdate: () => void editorUpdates++,
  };
  // The count is handed out as a function because a plain number would be fixed at 0 when this
  // object is built.
  return { framer, move, updates, doc, editorUpdates: () => editorUpdates };
}

/**
 * Builds and starts a controller whose effects land in the returned arrays and stores. Without
 * options it is the page, with no picture, no editor and an unset first-open preference.
 */
function resizeController(
  options: {
    inEditor?: boolean;
    routeArguments?: unknown;
    framer?: ResizeFramerState;
    doc?: EditorDoc;
    firstResize?: boolean;
    currentRoute?: string;
  } = {},
) {
  const events = new AppEventBus();
  const toasts: string[] = [];
  const funnel: number[] = [];
  const pushes: { name: string; args: Readonly<Record<string, unknown>> | undefined }[] = [];
  // An unset key is not the same as false: the controller shows its first tip unless the stored
  // value is exactly false.
  const prefs = new Map<string, boolean>(
    options.firstResize === undefined ? [] : [['isFirstResize', options.firstResize]],
  );
  const sizeChoices = new PendingSizeChoices();
  const realScale = new RealScaleMark();
  const controller = new ResizeController({
    events,
    inEditor: options.inEditor,
    routeArguments: options.routeArguments,
    framer: options.framer,
    doc: options.doc,
    prefs: { get: (key) => prefs.get(key), setBool: (key, value) => void prefs.set(key, value) },
    toast: (text) => void toasts.push(text),
    funnel: (step) => void funnel.push(step),
    navigator: {
      currentRouteName: options.currentRoute ?? '/resize',
      push: async (name, args) => void pushes.push({ name, args }),
    },
    sizeChoices,
    realScale,
    keyboard: new KeyboardHeightListener(),
    // A 640 high screen at the design width.
    screen: { screenHeight: () => 640, designUnits: (value) => value },
  });
  // The field observers are registered in `onInit`, so text set before the start would neither be
  // range-checked nor derive a height.
  controller.start();
  return { controller, events, toasts, funnel, pushes, prefs, sizeChoices, realScale };
}

/** Types a text into a field the way an input does: one edit per character. */
function type(field: { text: string; setValue(text: string): void }, text: string): void {
  // Every prefix is judged as an input of its own: "50" first arrives as "5", which is below the
  // 10 cm minimum and derives no height, then as "50". The first character replaces whatever the
  // field held.
  for (let end = 1; end <= text.length; end++) field.setValue(text.slice(0, end));
}

/**
 * Resolves after the promise callbacks already queued have run. It needs real timers; under fake
 * ones it would stay pending until the clock is advanced.
 */
const deliver = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fake timers left on by one test would leave `deliver` hanging in the next.
afterEach(() => vi.useRealTimers());

describe('formatSize and readFieldValue', () => {
  // The decimal is dropped by the value itself, not by its rounded form: 25.04 is no integer, so
  // it keeps its ".0".
  it.each([
    [10, '10'],
    [12.5, '12.5'],
    [3.93701, '3.9'],
    [9.906, '9.9'],
    [25.04, '25.0'],
  ])('%d is written %s', (value, text) => expect(formatSize(value)).toBe(text));

  // Half-typed text such as "." must count as 0, not NaN, because NaN would fail the all-empty
  // check and every limit comparison.
  it.each([
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['12.5', 12.5],
  ])('%j reads as %d', (text, value) => expect(readFieldValue(text)).toBe(value));
});

describe('the page', () => {
  it('with a picture of ratio 2, width 50 fills height 25; a typed height then frees the width', () => {
    const { controller } = resizeController({ routeArguments: { uiImage: fakePicture(800, 400) } });
    type(controller.widthField, '50');
    expect(controller.heightField.text).toBe('25');
    expect(controller.heightEditedByUser).toBe(false);
    controller.heightField.setValue('30');
    expect(controller.heightEditedByUser).toBe(true);
    // "6" is out of range and only sets the mark. "60" is accepted but leaves the height alone,
    // since it was edited by hand, and the ratio becomes 60 / 30 = 2.
    type(controller.widthField, '60');
    expect([controller.widthField.text, controller.heightField.text]).toEqual(['60', '30']);
    // Every accepted input sets the proportions of the preview.
    expect(controller.ratio).toBe(2);
  });

  // Width 12 at ratio 2 writes height 6, below the minimum. The by-code flag has to be cleared
  // even then: if it lingered, the typed 15 would pass for a derived height, the ratio would
  // become 12 / 15 = 0.8, and width 40 would overwrite the height with 50.
  it('a height the keep-ratio rule wrote out of range does not swallow the next edit by hand', () => {
    const { controller } = resizeController({ routeArguments: { uiImage: fakePicture(800, 400) } });
    type(controller.widthField, '12');
    expect([controller.heightField.text, controller.heightOutOfRange]).toEqual(['6', true]);
    controller.heightField.setValue('15');
    type(controller.widthField, '40');
    expect(controller.heightField.text).toBe('15');
  });

  // The page sets the ratio to 0 when it has no picture, and the rule skips ratios that are not
  // positive; dividing by it would write "Infinity" into the height.
  it('without a picture the width fills no height', () => {
    const { controller } = resizeController();
    type(controller.widthField, '50');
    expect(controller.heightField.text).toBe('');
  });

  // The 10 cm minimum is 3.93701 in, so 3.9 falls just short and 4 passes. Only values above a
  // maximum raise a toast.
  it.each([
    ['3.9', true, false],
    ['4', false, true],
  ])('in inches width and height %s: out of range %s, valid %s, and no toast', (text, out, valid) => {
    const { controller, toasts } = resizeController();
    controller.tapInch();
    type(controller.widthField, text);
    type(controller.heightField, text);
    expect([controller.widthOutOfRange, controller.heightOutOfRange, controller.valid]).toEqual([
      out,
      out,
      valid,
    ]);
    expect(toasts).toEqual([]);
  });

  // Each switch converts the rounded text, not the original value: 10 × 0.393701 shows as 3.9, and
  // 3.9 × 2.54 = 9.906 shows as 9.9, which is under 10 cm.
  it('cm → inch → cm turns 10 into 3.9, then 9.9, marked below the minimum each time', () => {
    const { controller } = resizeController();
    type(controller.widthField, '10');
    expect(controller.widthOutOfRange).toBe(false);
    controller.tapInch();
    expect([controller.widthField.text, controller.isCm, controller.widthOutOfRange]).toEqual([
      '3.9',
      false,
      true,
    ]);
    controller.tapCm();
    expect([controller.widthField.text, controller.isCm, controller.widthOutOfRange]).toEqual([
      '9.9',
      true,
      true,
    ]);
  });

  // Depth runs from 0 to 10 cm with the maximum included, unlike width and height, for which 10 cm
  // is the minimum.
  it.each([
    ['10', false, []],
    ['10.1', true, ['请输入不超出10的数字']],
  ])('depth %s: out of range %s, toasts %j', (text, out, shown) => {
    const { controller, toasts } = resizeController();
    controller.depthField.setValue(text);
    expect(controller.depthOutOfRange).toBe(out);
    expect(toasts).toEqual(shown);
  });

  // The height maximum follows the canvas proportions: 300 / (360 / 480) = 400. Without a scene
  // width the maximum falls back to 400 cm, and without a canvas the height shares the width's
  // maximum.
  it.each([
    ['no editor', undefined, 400, 400],
    ['no canvas size', editorState().framer, 400, 400],
    [
      'a 300 cm scene on a 360 × 480 canvas',
      editorState({ sceneRealWidth: 300, canvasSize: { width: 360, height: 480 } }).framer,
      300,
      400,
    ],
  ])('with %s: width maximum %d, height maximum %d', (_case, framer, width, height) => {
    const { controller } = resizeController({ framer });
    expect([controller.widthMaximum, controller.heightMaximum]).toEqual([width, height]);
  });

  it('a width above its maximum says so each time it changes and stays unapplied', () => {
    const { controller, toasts } = resizeController({ routeArguments: { uiImage: fakePicture(400, 400) } });
    // "400" is still accepted and derives height 400 at ratio 1. "4001" and "40012" each raise a
    // toast and return before the height is touched.
    type(controller.widthField, '40012');
    expect(toasts).toEqual(['请输入不超出400的数字', '请输入不超出400的数字']);
    expect([controller.widthOutOfRange, controller.heightField.text]).toEqual([true, '400']);
  });

  it("starts from the route's real size, counts the funnel step 40 and shows the first tip once", () => {
    // Has to precede the controller, because timers created earlier would be real and the clock
    // below would not move them.
    vi.useFakeTimers();
    const first = resizeController({ routeArguments: { realSize: new RealSize(50, 40, 2, false) } });
    const { controller, funnel, toasts, prefs } = first;
    expect([controller.widthField.text, controller.heightField.text, controller.depthField.text]).toEqual([
      '50',
      '40',
      '2',
    ]);
    expect([controller.isCm, controller.valid, controller.allEmpty]).toEqual([false, true, false]);
    expect(funnel).toEqual([40]);
    vi.advanceTimersByTime(1000);
    expect(toasts).toEqual(['输入确切数字以获得最佳预览效果']);
    expect(prefs.get('isFirstResize')).toBe(false);
    const again = resizeController({ firstResize: false });
    vi.advanceTimersByTime(1000);
    expect(again.toasts).toEqual([]);
  });

  it('a route argument of another type than a real size is refused', () => {
    // The error is thrown while the controller starts, inside the helper, so the whole call is
    // wrapped.
    expect(() => resizeController({ routeArguments: { realSize: { width: 1 } } })).toThrow(/realSize/);
  });

  it('fits the preview into its area at the typed proportions', () => {
    const { controller } = resizeController({ routeArguments: { uiImage: fakePicture(800, 400) } });
    // The area's ratio 1 is below the picture's 2, so the width fills and the height is 300 / 2 =
    // 150. At 50 × 100 the ratio is 0.5, the height fills and the width is 300 × 0.5 = 150.
    controller.setPreviewArea({ width: 300, height: 300 });
    expect([controller.previewWidth, controller.previewHeight]).toEqual([300, 150]);
    type(controller.widthField, '50');
    controller.heightField.setValue('100');
    expect([controller.previewWidth, controller.previewHeight]).toEqual([150, 300]);
  });

  it('lifts the form above the keyboard and puts it back when the keyboard hides', async () => {
    const { controller } = resizeController();
    // The controller does not await the promise of `listen`, so the listener gets a turn to
    // register before a height is emitted.
    await deliver();
    emitKeyboardHeight(300);
    // The lift is a fraction of the screen height: 300 for the keyboard plus the gap of 12, over
    // 640, negative because it goes up.
    expect(controller.pageOffset.y).toBeCloseTo(-312 / 640, 12);
    emitKeyboardHeight(0);
    expect(controller.pageOffset).toEqual({ x: 0, y: 0 });
    controller.close();
  });

  describe('its button', () => {
    // The empty-field branch never marks the save record, and the route's `realSize` key is
    // removed before the arguments are passed on.
    it("with every field empty skips to the editor without a size, passing the page's arguments", () => {
      const picture = fakePicture(800, 400);
      const { controller, pushes, realScale } = resizeController({
        routeArguments: { uiImage: picture, realSize: undefined },
      });
      controller.tapPageButton();
      expect(pushes).toEqual([{ name: '/framer', args: { uiImage: picture } }]);
      expect(realScale.realScaleId).toBeUndefined();
    });

    it('with a valid size opens the editor with it, marks the save record and leaves the size choices', async () => {
      const { controller, events, pushes, realScale, sizeChoices } = resizeController({
        routeArguments: { uiImage: fakePicture(800, 400) },
      });
      const makeSame = MakeSameData.empty();
      events.fire(new MakeSameEvent(new Map([['makeSameModel', makeSame]])));
      // The model is read when the button is tapped, so the event must have arrived by then.
      await deliver();
      type(controller.widthField, '50');
      controller.tapPageButton();
      expect(pushes[0]!.args).toMatchObject({
        isFromResize: true,
        realSize: new RealSize(50, 25, 0, true),
        makeSameModel: makeSame,
      });
      expect(realScale.take()).toBe(1);
      expect(sizeChoices.take()).toEqual({ label: '自定义', choices: [0] });
    });

    // Width 5 is neither empty nor valid, so the button does nothing at all. In the second row the
    // size is valid, and only the check of the current route holds back the push.
    it.each([
      ['an invalid size', '/resize', '5'],
      ['"/framer" already on top', '/framer', '50'],
    ])('with %s opens nothing', (_case, currentRoute, width) => {
      const { controller, pushes } = resizeController({ currentRoute });
      controller.widthField.setValue(width);
      controller.heightField.setValue('50');
      controller.tapPageButton();
      expect(pushes).toEqual([]);
    });
  });
});

describe("the editor's dialog", () => {
  it('takes over the size choices the page left, once', () => {
    const { controller, sizeChoices } = resizeController({ inEditor: true });
    sizeChoices.leave({ label: '60 × 90', choices: [3, 4] });
    controller.takeSizeChoices();
    expect([controller.sizeChoiceLabel, controller.sizeChoices]).toEqual(['60 × 90', [3, 4]]);
    expect(sizeChoices.take()).toBeUndefined();
  });

  it('opens over the current size, applies every valid input at once, and cancel puts size and zoom back', () => {
    const start = new RealSize(60, 40, 0, true);
    const { framer, move, updates, doc, editorUpdates } = editorState({ realSize: start, frameScale: 1.3 });
    // The document is needed for the cancel: the panel marks it on opening and restores that mark,
    // and without it there would be no framing to go back to.
    const { controller } = resizeController({ inEditor: true, framer, doc });
    controller.openPanel();
    expect([controller.panelOpen, controller.panelOffset, controller.ratio]).toEqual([
      true,
      { x: 0, y: 0 },
      1.5,
    ]);
    expect([controller.widthField.text, controller.heightField.text]).toEqual(['60', '40']);
    // Filling the fields on opening is not an input, so the editor must not receive its own size
    // back.
    expect(updates).toEqual([]);

    // The ratio 60 / 40 = 1.5 gives height 90 / 1.5 = 60. The height's listener runs inside the
    // width's, so the size sent already has both new values.
    controller.widthField.setValue('90');
    expect(controller.heightField.text).toBe('60');
    expect(updates.at(-1)).toEqual(new RealSize(90, 60, 0, true));
    // Changes the zoom behind the panel's back; the mark covers the whole framing, so cancel must
    // undo this too.
    move.frameScale = 2;
    controller.tapCancel();
    expect([move.frameScale, updates.at(-1), controller.panelOpen]).toEqual([1.3, start, false]);
    expect(controller.panelOffset).toEqual({ x: 0, y: 1 });
    // The canvas draws the zoom put back, even where the size it shows did not change.
    expect(editorUpdates()).toBe(1);
  });

  it("without a real size opens at the picture's proportions with empty fields", () => {
    const { framer } = editorState();
    const { controller } = resizeController({ inEditor: true, framer });
    controller.openPanel();
    expect([controller.ratio, controller.widthField.text, controller.allEmpty]).toEqual([4 / 3, '', true]);
  });

  it('refills its fields after a pinch while it is open, and only then', async () => {
    const { framer } = editorState({ realSize: new RealSize(60, 40, 0, true) });
    const { controller, events } = resizeController({ inEditor: true, framer });
    framer.currentRealSize = new RealSize(70, 50, 0, true);
    events.fire(new ArtworkScaledEvent());
    await deliver();
    // The first event came while the panel was closed and is dropped; opening then reads the
    // current size itself.
    expect(controller.widthField.text).toBe('');
    controller.openPanel();
    framer.currentRealSize = new RealSize(90, 60, 0, true);
    events.fire(new ArtworkScaledEvent());
    await deliver();
    expect([controller.widthField.text, controller.heightField.text]).toEqual(['90', '60']);
  });

  it('confirms only a valid size', () => {
    const { framer } = editorState();
    const { controller } = resizeController({ inEditor: true, framer });
    controller.openPanel();
    controller.widthField.setValue('5');
    controller.confirm();
    expect(controller.panelOpen).toBe(true);
    // One edit is enough for a valid size: the picture's ratio 4 / 3 derives height 37.5.
    controller.widthField.setValue('50');
    controller.confirm();
    expect(controller.panelOpen).toBe(false);
  });

  it('moves with the keyboard only while the panel is open', async () => {
    const { controller } = resizeController({ inEditor: true, framer: editorState().framer });
    await deliver();
    emitKeyboardHeight(200);
    // While closed, the panel has to stay below the screen at y = 1; a keyboard raised for another
    // field would otherwise pull it into view.
    expect(controller.panelOffset).toEqual({ x: 0, y: 1 });
    controller.openPanel();
    emitKeyboardHeight(200);
    expect(controller.panelOffset.y).toBeCloseTo(-212 / 640, 12);
    emitKeyboardHeight(0);
    // Hiding the keyboard returns the open panel to its shown place, not to the closed one.
    expect(controller.panelOffset).toEqual({ x: 0, y: 0 });
    controller.close();
  });
});
