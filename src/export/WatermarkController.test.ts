import { AppEventBus } from '../app/events/AppEventBus';
import { initTranslations } from '../app/i18n/translate';
import { TextMeasurer } from '../app/text/TextMeasurer';
import { EditorDoc } from '../framer';
import { FontLibraryItem, FontWeightFile, SingleScene, TextItem, Watermark } from '../models';
import { setCdnBase } from '../models/cdnBase';
import { defaultSignatureStyle } from '../models/overlay';
import type { Rect, Size } from '../models/rect';
import { sceneMap } from '../models/testing/fixtures';
import type { FontLoader } from '../platform/fonts/fontLoader';
import { FontStatusChangedEvent, fontFileName } from './fonts/signatureFonts';
import { signatureTextStyle } from './signature/signatureTextStyle';
import { RememberedTemplateTexts } from './templates/RememberedTemplateTexts';
import { signatureEntry } from './templates/watermarkTemplates';
import { WatermarkCloseUpEvent } from './WatermarkCloseUpEvent';
import { WatermarkController, type WatermarkEditor, type WatermarkLists } from './WatermarkController';

beforeAll(() => {
  initTranslations();
  setCdnBase('http://cdn.test/cdn');
});

/**
 * Handed to the controller as signatureHint. A signature whose text equals it counts as not
 * written yet and is kept as an empty string.
 */
const hint = '请输入署名';
/**
 * Builds a new object per call, so two scene(1) values are equal by id but not by reference. The
 * shot tests rely on that: they report one scene(1) to the canvas and ask for the shot with
 * another.
 */
const scene = (id: number) => SingleScene.fromJson(sceneMap({ id }));
/**
 * The given fields are spread after the id, so a test that needs two different templates passes
 * its own id; otherwise both would be 7.
 */
const template = (fields: Record<string, unknown> = {}) => Watermark.fromJson({ id: 7, ...fields });

/** Every character is half its font size wide; a line is 1.2 font sizes high. */
class HalfEmMeasurer extends TextMeasurer {
  /**
   * Takes the size from the "…px" part of the CSS font string; a font without one measures 0.
   * Spreading the text counts code points rather than UTF-16 units, so '张三' at 20px is 2 × 20 ×
   * 0.5 = 20 wide.
   */
  override measureWidth(text: string, font: string): number {
    const size = Number(/([\d.]+)px/.exec(font)?.[1] ?? 0);
    return [...text].length * size * 0.5;
  }
}

/** A font loader over a map of stored files; downloads answer with the given chunks. */
function fakeLoader(stored: string[] = [], chunks: { received: number; total: number }[] = []) {
  // The stored files change during a test: a successful download adds its file, so a later
  // isStored for the same file answers true.
  const files = new Set(stored);
  const registered = new Map<string, string>();
  const requests: string[] = [];
  const loader: FontLoader = {
    register: (key, url) => void registered.set(key, url),
    isRegistered: (key) => registered.has(key),
    isStored: (file) => Promise.resolve(files.has(file)),
    download: (url, file, onProgress) => {
      // Noted before the outcome is known, so a failed download also shows up here. An empty list
      // therefore proves that the loader was not asked at all.
      requests.push(url);
      // Progress is reported synchronously, before the returned promise resolves, so the listener
      // sees the chunks ahead of the result.
      for (const { received, total } of chunks) onProgress(received, total);
      // An empty chunk list stands for a failed download: no progress, nothing stored, and the
      // promise resolves to false rather than rejecting. A test that wants success must pass at
      // least one chunk.
      if (chunks.length === 0) return Promise.resolve(false);
      files.add(file);
      return Promise.resolve(true);
    },
    // Answers true for a key that was registered earlier, so loading a font before registering it
    // counts as a failure.
    load: (key) => Promise.resolve(registered.has(key)),
    isReady: () => true,
    whenReady: () => Promise.resolve(),
  };
  return { loader, requests, registered };
}

/**
 * What a test may vary. The editor part overrides single members of the fake editor, args become
 * the route arguments (isBatch, isLayout), and stored fills the preferences before the controller
 * is built.
 */
interface Setup {
  editor?: Partial<WatermarkEditor>;
  args?: Record<string, unknown>;
  lists?: WatermarkLists;
  loader?: FontLoader;
  stored?: Record<string, string>;
}

/**
 * Builds a controller over fakes and returns it with the handles a test needs to drive it or to
 * look at its effects. With no options it is a single picture, neither batch nor layout, with
 * empty preferences and neither lists nor a font loader.
 */
function controller({ editor = {}, args = {}, lists, loader, stored = {} }: Setup = {}) {
  const frames: (() => void)[] = [];
  const delays: number[] = [];
  const prefsValues = new Map(Object.entries(stored));
  const prefs = {
    getString: (key: string) => prefsValues.get(key),
    setString: vi.fn((key: string, value: string) => void prefsValues.set(key, value)),
  };
  const refitArtwork = vi.fn<(from: Rect, to: Rect) => void>();
  const fireFramerUpdate = vi.fn();
  const toast = vi.fn<(text: string) => void>();
  const events = new AppEventBus();
  const chrome = { setPanelEnabled: vi.fn<(enabled: boolean) => void>() };
  const remembered = new RememberedTemplateTexts();
  // The shown picture's index lives outside the editor object so that goTo can change it after the
  // controller has been built; editor.index gives just the starting value.
  const position = { index: editor.index ?? 0 };
  // The document's picture count comes from editor.count, 1 by default, unless a test brings its
  // own document. The editor's count is read back from the document, so the two agree.
  const doc = editor.doc ?? new EditorDoc(editor.count ?? 1);
  const watermark = new WatermarkController(
    events,
    {
      count: doc.count,
      // The scene is shown over the full width and the upper half of the canvas, so a 400 × 400
      // canvas gives the area 400 × 200. The refit expectations are worked out from this
      // rectangle.
      sceneDisplayRect: (size: Size) => ({ left: 0, top: 0, width: size.width, height: size.height / 2 }),
      refitArtwork,
      fireFramerUpdate,
      ...editor,
      doc,
      // Stands after the spread of the overrides on purpose: a fixed editor.index spread over it
      // would replace the getter, and goTo would no longer have any effect.
      get index() {
        return position.index;
      },
    },
    {
      prefs,
      signatureHint: hint,
      // Collects the callback instead of running it, so a test can look at the state between a
      // change and the frame after it, for instance isRefitPending while it is still true.
      afterFrame: (callback) => frames.push(callback),
      routeArguments: args,
      lists,
      fontLoader: loader,
      toast,
      remembered,
      // Resolves at once and keeps the requested milliseconds, so tests check the order and length
      // of the waits without spending the time.
      delay: (ms) => {
        delays.push(ms);
        return Promise.resolve();
      },
    },
    new HalfEmMeasurer(),
  );
  // Stands in for the editor's chrome; its setPanelEnabled calls show when the tool panels are
  // hidden and brought back.
  watermark.editorRef = chrome;
  // Empties the queue before running the callbacks, so one that asks for another frame is served
  // by the next call of nextFrame and not by this one.
  const nextFrame = () => frames.splice(0).forEach((callback) => callback());
  // Changes the index the editor reports and calls nothing on the controller. A test that wants
  // the overlay values of the new picture loaded follows it with loadWatermarkForImage.
  const goTo = (i: number) => (position.index = i);
  return {
    watermark,
    doc,
    prefs,
    refitArtwork,
    fireFramerUpdate,
    nextFrame,
    toast,
    events,
    chrome,
    goTo,
    remembered,
    delays,
  };
}

/**
 * The artwork most tests report: its right and bottom edges are at 200 and its centre is at (150,
 * 150). The expected placements below are counted from these numbers.
 */
const art: Rect = { left: 100, top: 100, width: 100, height: 100 };

describe('WatermarkController geometry', () => {
  it('changes nothing on a second report of the same size and scene', () => {
    const { watermark, nextFrame, fireFramerUpdate } = controller();
    watermark.setSelectedWatermark(template());
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    const s = scene(1);
    watermark.updateCanvasGeometry(art, { width: 300, height: 300 }, s, 'portrait');
    // The same size and the very same scene object as the line before. The frame queue is run
    // afterwards as well, so a refit or framer update put off to the next frame would be caught
    // too.
    watermark.updateCanvasGeometry(art, { width: 300, height: 300 }, s, 'portrait');
    nextFrame();
    expect([watermark.overlayOffset, watermark.isRefitPending]).toEqual([{ x: 250, y: 150 }, false]);
    expect(fireFramerUpdate).not.toHaveBeenCalled();
  });

  it('doubles the centre and base size, not the scale, when the canvas widens from 300 to 600', () => {
    const { watermark, nextFrame, fireFramerUpdate } = controller();
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    watermark.setWatermarkSize({ width: 40, height: 20 });
    watermark.setWatermarkScale(1.5);
    const s = scene(1);
    watermark.updateCanvasGeometry(art, { width: 300, height: 300 }, s, 'portrait');
    // The width grows by 600 / 300 = 2 but the height by 450 / 300 = 1.5. The factor is taken from
    // the width and applied to both axes, so the centre's y goes from 150 to 300 and not to 225.
    // The scale stays at 1.5 because it multiplies the base size, which has already doubled.
    watermark.updateCanvasGeometry(art, { width: 600, height: 450 }, s, 'portrait');
    expect([watermark.overlayOffset, watermark.overlaySize, watermark.overlayScale]).toEqual([
      { x: 500, y: 300 },
      { width: 80, height: 40 },
      1.5,
    ]);
    nextFrame();
    expect(fireFramerUpdate).toHaveBeenCalledTimes(1);
  });

  it('fits artwork and overlay into the new scene, the artwork after the next frame', () => {
    const { watermark, nextFrame, refitArtwork } = controller();
    watermark.setSelectedWatermark(template());
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    watermark.setWatermarkSize({ width: 100, height: 100 });
    watermark.updateCanvasGeometry(art, { width: 400, height: 400 }, scene(1), 'portrait');
    watermark.updateCanvasGeometry(art, { width: 400, height: 400 }, scene(2), 'portrait');
    // The union (100, 100)–(300, 200) fits the area 400 × 200: k = 2, moved onto its centre.
    expect(watermark.isRefitPending).toBe(true);
    // The overlay covers (200, 100)–(300, 200), so the union with the artwork is 200 × 100 and k =
    // min(400 / 200, 200 / 100) = 2. Its centre (200, 150) moves to the area's centre (200, 100).
    // The overlay's centre lay 50 to the right of it, now 50 × 2 = 100, hence x = 300. The overlay
    // is changed at once, while the artwork waits for the frame.
    expect([watermark.overlayScale, watermark.overlayOffset]).toEqual([2, { x: 300, y: 100 }]);
    nextFrame();
    expect(watermark.isRefitPending).toBe(false);
    expect(refitArtwork).toHaveBeenCalledWith(art, { left: 0, top: 0, width: 200, height: 200 });
  });
});

describe('WatermarkController in a shot', () => {
  const size = { width: 300, height: 300 };
  // The rows differ in what the shot has changed against the last canvas report. Undefined means
  // that nothing has to be changed and the overlay is drawn as it stands; otherwise the answer is
  // a scale and an offset that map canvas points into the shot.
  it.each([
    ['the screen laid it out at this size and scene', scene(1), size, art, undefined],
    ['the same scene twice as wide: scaled with it', scene(1), { width: 600, height: 600 }, art, 2],
    ['another scene: it keeps its place beside the artwork drawn', scene(2), size, { ...art, left: 150 }, 1],
  ] as const)('%s', (_name, shown, shotSize, shotArt, scale) => {
    const { watermark } = controller();
    watermark.setSelectedWatermark(template());
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    watermark.updateCanvasGeometry(art, size, scene(1), 'portrait');
    const fit = watermark.overlayInShot(0, shotArt, shotSize, shown);
    expect(fit?.scale).toBe(scale);
    // The shot's artwork lies at left 150 instead of 100 in an unchanged size, so the overlay
    // moves along by 50 and is not scaled.
    if (shown.sameId(scene(2))) expect(fit?.offset).toEqual({ x: 50, y: 0 });
    // A shot changes nothing of the overlay.
    expect([watermark.overlayOffset, watermark.isRefitPending]).toEqual([{ x: 250, y: 150 }, false]);
  });

  it('the shot of a wider canvas draws the overlay where the screen would put it', () => {
    const { watermark } = controller();
    watermark.setWatermarkOffset({ x: 250, y: 150 });
    watermark.setWatermarkSize({ width: 40, height: 20 });
    watermark.updateCanvasGeometry(art, size, scene(1), 'portrait');
    const before = watermark.watermarkRect;
    // Asked before the wider canvas is reported, because that report becomes the new base and the
    // shot would then have nothing left to convert. A point p lands at scale × p + offset: the
    // overlay's left edge 250 − 20 = 230 goes to 2 × 230 = 460, which is also where the screen has
    // it, 500 − 40.
    const { scale, offset } = watermark.overlayInShot(0, art, { width: 600, height: 600 }, scene(1))!;
    watermark.updateCanvasGeometry(art, { width: 600, height: 600 }, scene(1), 'portrait');
    const after = watermark.watermarkRect;
    expect([scale * before.left + offset.x, scale * before.top + offset.y]).toEqual([after.left, after.top]);
    expect(scale * before.width).toBe(after.width);
  });

  it('a batch picture never shown keeps the overlay against the artwork it was given with, no refit', () => {
    const made = controller({ editor: { count: 2 }, args: { isBatch: true } });
    made.watermark.onInit();
    made.watermark.onReady();
    made.watermark.setSelectedWatermark(template());
    made.watermark.setWatermarkOffset({ x: 250, y: 150 });
    made.watermark.updateCanvasGeometry(art, size, scene(1), 'portrait');
    made.watermark.applyWatermarkToAll();
    made.goTo(1);
    // Shot with another scene, its artwork drawn half as large at the top left.
    const half = { left: 0, top: 0, width: 50, height: 50 };
    // The artwork went from 100 wide at (100, 100) to 50 wide at (0, 0). The scale is 50 / 100 =
    // 0.5, and the offset is what takes the old corner to the new one: 0 − 0.5 × 100 = −50 on both
    // axes.
    expect(made.watermark.overlayInShot(1, half, size, scene(2))).toEqual({
      scale: 0.5,
      offset: { x: -50, y: -50 },
    });
    expect(made.watermark.isRefitPending).toBe(false);
    made.nextFrame();
    expect(made.refitArtwork).not.toHaveBeenCalled();
  });
});

describe('WatermarkController taps', () => {
  type Made = ReturnType<typeof controller>;
  const withTemplate = (made: Made) =>
    made.watermark.setSelectedWatermark(template({ textParamList: [{ text: 'a' }] }));
  const withSignature = (made: Made) => made.watermark.setSelectedWatermark(signatureEntry());
  // Reads the four flags a tap can change in one go, so a case also fails when a tap opens
  // something it should have left closed.
  const state = ({ watermark }: Made) => ({
    selected: watermark.showSelect,
    panel: watermark.isWatermarkPanelShown,
    texts: watermark.isEditingTexts,
    signature: watermark.isEditingSignature,
  });
  // The cases list just the flags that end up true; spread over this, the remaining ones are
  // required to be false.
  const none = { selected: false, panel: false, texts: false, signature: false };

  it.each<[string, (made: Made) => void, Partial<ReturnType<typeof state>>]>([
    ['unselected, panel closed: selects', withTemplate, { selected: true }],
    [
      'selected, panel closed: opens the panel',
      (made) => {
        withTemplate(made);
        made.watermark.setShowSelect('test', true);
      },
      { selected: true, panel: true },
    ],
    [
      'a template with the panel open: its text editor',
      (made) => {
        withTemplate(made);
        made.watermark.showWatermarkDialog();
      },
      { selected: true, panel: true, texts: true },
    ],
    [
      'the signature with the panel open: the signature editor',
      (made) => {
        withSignature(made);
        made.watermark.showWatermarkDialog();
      },
      { selected: true, panel: true, signature: true },
    ],
  ])('%s', (_name, arrange, expected) => {
    const made = controller();
    arrange(made);
    made.watermark.onTapWatermark();
    expect(state(made)).toEqual({ ...none, ...expected });
  });

  it('in a layout a tap goes to the signature: it selects, the next opens the signature editor', () => {
    const made = controller({ args: { isLayout: true } });
    made.watermark.onInit();
    withSignature(made);
    // The first tap selects, as it does outside a layout. The second goes straight to the
    // signature editor, with the watermark panel still closed, where a template outside a layout
    // would open the panel first.
    made.watermark.onTapWatermark();
    expect(state(made)).toEqual({ ...none, selected: true });
    made.watermark.onTapWatermark();
    expect(state(made)).toEqual({ ...none, selected: true, signature: true });
  });

  it('deleting the signature while the panel is open keeps the tool panels hidden', () => {
    const made = controller();
    withSignature(made);
    made.watermark.showWatermarkDialog();
    made.watermark.showEditSignature();
    // Drops the calls made while the panel and the editor were opening, so the check below sees
    // what the deletion alone does. The watermark panel is still open then, and enabling the tool
    // panels would put them on screen together with it.
    made.chrome.setPanelEnabled.mockClear();
    made.watermark.tapDeleteWatermark();
    expect(made.chrome.setPanelEnabled).not.toHaveBeenCalledWith(true);
    expect([
      made.watermark.currentItem,
      made.watermark.isEditingSignature,
      made.watermark.isCloseUpView,
    ]).toEqual([undefined, false, false]);
  });
});

describe('WatermarkController signature', () => {
  it.each([
    ['the hint', hint, ''],
    ['a signature', '张三', '张三'],
  ])('keeps %s of a deselected signature as "%s"', (_name, text, stored) => {
    const { watermark, doc, prefs } = controller();
    // Written straight into the document, so the signature holds exactly the text under test,
    // including the hint itself.
    doc.patch('test', 0, 'overlay', {
      item: signatureEntry(),
      signature: { ...defaultSignatureStyle, text },
    });
    // The text is kept on the change from selected to deselected. Without this line the next call
    // would change nothing and store nothing, as the test after this one shows.
    watermark.setShowSelect('test', true);
    watermark.setShowSelect('onTapUp', false);
    expect(prefs.setString).toHaveBeenCalledWith('signatureText', stored);
  });

  it('does nothing when the selection does not change', () => {
    const { watermark, prefs } = controller();
    watermark.setShowSelect('test', false);
    expect([watermark.showSelect, prefs.setString.mock.calls.length]).toEqual([false, 0]);
  });

  it('sits right, 20 in from the edges, by its base size: 400 × 600, 100 × 40 → (330, 560)', () => {
    const { watermark } = controller();
    watermark.canvasSize = { width: 400, height: 600 };
    watermark.setWatermarkSize({ width: 100, height: 40 });
    watermark.setWatermarkScale(2);
    watermark.applySignaturePosition();
    // x = 400 − 20 − 100 / 2 = 330 and y = 600 − 20 − 40 / 2 = 560. The scale of 2 is left out on
    // purpose: counted with it, the centre would be (280, 540).
    expect(watermark.overlayOffset).toEqual({ x: 330, y: 560 });
  });

  it('a reset before the first geometry report changes nothing', () => {
    const { watermark, doc } = controller({ stored: { signatureText: 'Tavelin' } });
    watermark.setSelectedWatermark(signatureEntry());
    // Kept by reference. If the reset wrote anything to the document, even equal values, pictures
    // would be a different object and toBe would fail.
    const before = doc.pictures;
    watermark.resetSignature();
    expect(doc.pictures).toBe(before);
  });

  it('a reset takes the kept text, measures it and places it at the corner', () => {
    const { watermark } = controller({ stored: { signatureText: 'Tavelin' } });
    watermark.setSelectedWatermark(signatureEntry());
    watermark.updateCanvasGeometry(art, { width: 360, height: 480 }, scene(1), 'portrait');
    watermark.resetSignature();
    // The expected corner is worked out from the measured size and not from fixed numbers, so the
    // test holds whatever font size the signature is measured with.
    const { width, height } = watermark.overlaySize;
    expect(watermark.currentSignature.text).toBe('Tavelin');
    expect(width).toBeGreaterThan(0);
    expect(watermark.overlayOffset).toEqual({ x: 360 - 20 - width / 2, y: 480 - 20 - height / 2 });
  });

  it('in a batch, the centre set on picture 2 is there again after picture 1', () => {
    const made = controller({ editor: { count: 3 }, args: { isBatch: true } });
    made.watermark.onInit();
    made.goTo(2);
    made.watermark.setWatermarkOffset({ x: 40, y: 50 });
    made.goTo(1);
    made.watermark.loadWatermarkForImage(1);
    // Picture 1 was never given a centre, so it reads (0, 0). This shows that the value set on
    // picture 2 did not stay behind in the controller.
    expect(made.watermark.overlayOffset).toEqual({ x: 0, y: 0 });
    made.goTo(2);
    made.watermark.loadWatermarkForImage(2);
    expect(made.watermark.overlayOffset).toEqual({ x: 40, y: 50 });
  });

  it('vertical, measured at scale 1 and drawn at 2, fits its box', () => {
    const { watermark, doc } = controller();
    doc.patch('test', 0, 'overlay', { item: signatureEntry(), horizontal: false });
    watermark.setSignatureText('一二\n三四五');
    watermark.setWatermarkScale(2);
    const drawn = signatureTextStyle(watermark.currentSignature, false, 2, hint);
    // Set vertically, the characters of a line run downwards, so the longer line '三四五' gives three
    // rows. Their height at the drawn font size must fit the box measured at scale 1 and then
    // doubled; the 1e-9 absorbs floating-point rounding.
    const rows = 3;
    expect(rows * drawn.fontSize * (drawn.lineHeight ?? 1.2)).toBeLessThanOrEqual(
      watermark.watermarkRect.height + 1e-9,
    );
  });

  it('every picture of a batch starts with the default signature', () => {
    const { watermark } = controller({ editor: { count: 3 } });
    watermark.onReady();
    expect([watermark.imageCount, [0, 1, 2].map((i) => watermark.signatureOf(i))]).toEqual([
      3,
      [0, 1, 2].map(() => ({ text: '', color: 0xffffffff, font: null, textAlign: 'left' })),
    ]);
  });
});

describe('WatermarkController per picture', () => {
  it.each([
    [0, [false, true, false]],
    [1, [false, false, false]],
    [2, [false, false, true]],
  ])('on picture %i the list marks its overlay and no other', (picture, marks) => {
    const made = controller({ editor: { count: 3 }, args: { isBatch: true } });
    made.watermark.onInit();
    // Picture 0 gets the first template and picture 2 the second, while picture 1 gets nothing.
    // The rows of the table are the marks for these three entries in this order.
    const items = [signatureEntry(), template(), template({ id: 8 })];
    made.watermark.setSelectedWatermark(items[1]);
    made.goTo(2);
    made.watermark.setSelectedWatermark(items[2]);
    made.goTo(picture);
    made.watermark.loadWatermarkForImage(picture);
    expect(items.map((item) => made.watermark.isSelectedEntry(item))).toEqual(marks);
  });
});

it('while a batch save renders, a picture given no scale reads 1, whatever the one shown had', () => {
  const made = controller({ editor: { count: 2 }, args: { isBatch: true } });
  made.watermark.onInit();
  made.watermark.setWatermarkScale(2);
  // From here the index moves on without a loadWatermarkForImage call. The scale must therefore
  // come from the picture being rendered and not from the value last set, which would draw picture
  // 1 at 2.
  made.watermark.isShootingBatch = true;
  made.goTo(1);
  expect(made.watermark.watermarkScale).toBe(1);
});

describe('WatermarkController apply to all', () => {
  it('gives all three pictures the current one’s template, size, centre, scale and signature', () => {
    // Starts on the middle picture, so the copy has to reach one with a lower index and one with a
    // higher index.
    const made = controller({ editor: { count: 3, index: 1 }, args: { isBatch: true } });
    const { watermark, doc } = made;
    watermark.onInit();
    watermark.onReady();
    const item = template();
    watermark.setSelectedWatermark(item);
    watermark.setWatermarkSize({ width: 80, height: 40 });
    watermark.setWatermarkOffset({ x: 120, y: 200 });
    watermark.setWatermarkScale(1.25);
    const signature = {
      ...defaultSignatureStyle,
      text: '张三',
      color: 0xffec2d39,
      textAlign: 'center' as const,
    };
    doc.patch('test', 1, 'overlay', { signature });
    watermark.applyWatermarkToAll();
    for (const i of [0, 1, 2]) {
      const overlay = doc.picture(i).overlay;
      // Checked with toBe: the pictures share one template object. Size, centre and scale are
      // compared by value.
      expect(overlay.item).toBe(item);
      expect([overlay.size, overlay.offset, overlay.scale]).toEqual([
        { width: 80, height: 40 },
        { x: 120, y: 200 },
        1.25,
      ]);
      expect(overlay.signature).toEqual(signature);
    }
  });

  // Each row takes away one of the three conditions and leaves the other two in place, so the
  // button needs all of them: a batch, an overlay on the picture and an open panel.
  it.each([
    ['outside a batch', false, true, true],
    ['without an overlay on the picture', true, false, true],
    ['while the panel is closed', true, true, false],
  ])('is not offered %s', (_name, isBatch, placed, panelOpen) => {
    const { watermark } = controller({ args: { isBatch } });
    watermark.onInit();
    if (placed) watermark.setSelectedWatermark(template());
    if (panelOpen) watermark.showWatermarkDialog();
    expect(watermark.applyAllBarShown).toBe(false);
  });
});

describe('WatermarkController templates', () => {
  const box = (type: number) => TextItem.fromJson({ text: 'x', type });
  const lists = (templates: () => Promise<Watermark[]>): WatermarkLists => ({
    templates,
    fonts: () => Promise.resolve([]),
  });

  it('a type-2 text confirmed on picture 0 pre-fills the next template’s type-2 boxes there, not on picture 1', () => {
    const made = controller({ editor: { count: 2 }, args: { isBatch: true } });
    made.watermark.onInit();
    const first = template({ textParamList: [] });
    const typed = box(2);
    // The template is put together from TextItem objects the test holds itself, because texts are
    // looked up by the box object and not by its index or type. The type-0 box is there beside the
    // one that gets typed into.
    const firstWithBox = new Watermark({ ...first, textParamList: [typed, box(0)] });
    made.watermark.setSelectedWatermark(firstWithBox);
    made.watermark.tapTextItem(typed);
    made.watermark.textController.setText('李四');
    // Confirming keeps the text under its type and the picture's index, here type 2 on picture 0.
    // Filling the next template then matches its boxes by type: the type-2 box gets '李四' and the
    // type-3 box stays without a text. Picture 1 has nothing kept and gets no entries.
    made.watermark.saveTemplateTexts(firstWithBox, 0);
    const next = new Watermark({ ...template({ id: 9 }), textParamList: [box(2), box(3)] });
    made.watermark.fillTemplateTexts(next, 0);
    made.watermark.fillTemplateTexts(next, 1);
    const [two, three] = next.textParamList!;
    expect([
      made.doc.picture(0).overlay.texts.get(two!),
      made.doc.picture(0).overlay.texts.get(three!),
    ]).toEqual(['李四', undefined]);
    expect(made.doc.picture(1).overlay.texts.size).toBe(0);
  });

  it('a failed or unreadable answer (no templates) leaves the signature entry alone', async () => {
    const { watermark } = controller({ lists: lists(() => Promise.resolve([])) });
    await watermark.loadWatermarks();
    expect(watermark.watermarks.map((entry) => entry.isSignature)).toEqual([true]);
  });

  it('in a layout no template is asked for', async () => {
    const templates = vi.fn(() => Promise.resolve([template()]));
    const { watermark } = controller({ args: { isLayout: true }, lists: lists(templates) });
    watermark.onInit();
    await watermark.loadWatermarks();
    expect(templates).not.toHaveBeenCalled();
    expect(watermark.watermarks).toHaveLength(1);
  });

  it('the panel’s cancel gives back the picture’s overlay as the panel found it', () => {
    const { watermark, doc } = controller();
    watermark.setSelectedWatermark(template());
    watermark.setWatermarkOffset({ x: 10, y: 20 });
    watermark.setShowSelect('test', true);
    watermark.showWatermarkDialog();
    // Taken once the panel is open. The restore must bring back this very object, so the check
    // covers the whole document and not just the fields changed below.
    const atOpen = doc.pictures;
    watermark.setSelectedWatermark(template({ id: 9 }));
    watermark.setWatermarkScale(2);
    watermark.setShowSelect('test', false);
    watermark.restoreWatermarkBackup();
    expect(doc.pictures).toBe(atOpen);
    expect(watermark.showSelect).toBe(true);
  });

  it('a panel opened on no overlay and cancelled removes the template chosen in it', () => {
    const { watermark } = controller();
    watermark.showWatermarkDialog();
    watermark.setSelectedWatermark(template());
    watermark.setShowSelect('test', true);
    // The reset runs between choosing and cancelling, and cancelling must still return to the
    // state at opening, which had no overlay and no selection.
    watermark.resetWatermarkPanel();
    watermark.restoreWatermarkBackup();
    expect([watermark.currentItem, watermark.showSelect]).toEqual([undefined, false]);
  });
});

describe('WatermarkController fonts', () => {
  const font = (family: string, url: string | null = '/fonts/a.ttf') =>
    new FontLibraryItem({
      ...FontLibraryItem.fromJson({}),
      fontFamily: family,
      fontWeightList: [new FontWeightFile({ fontWeight: 'Regular', fontUrl: url })],
    });
  const withFonts = (fonts: FontLibraryItem[], loader: FontLoader) =>
    controller({
      lists: { templates: () => Promise.resolve([]), fonts: () => Promise.resolve(fonts) },
      loader,
    });

  it('a font whose file is stored shows downloaded at once and is chosen without a download', async () => {
    const { loader, requests, registered } = fakeLoader([fontFileName('Caveat')]);
    const { watermark } = withFonts([font('Caveat')], loader);
    watermark.setSelectedWatermark(signatureEntry());
    await watermark.loadFonts();
    // The list holds one entry ahead of those from the library, so the first loaded font is at
    // index 1 and the length is 2.
    const caveat = watermark.fonts[1]!;
    expect([watermark.fonts.length, caveat.status, [...registered.keys()]]).toEqual([
      2,
      'downloaded',
      ['Caveat-Regular'],
    ]);
    await watermark.onTapFont(caveat);
    expect([requests, watermark.currentSignature.font?.fontFamily]).toEqual([[], 'Caveat']);
  });

  it('a download without a length reports progress 0 to its end, then the font is chosen', async () => {
    const { loader, requests } = fakeLoader(
      [],
      [
        { received: 10, total: 0 },
        { received: 20, total: 0 },
      ],
    );
    const made = withFonts([font('Caveat')], loader);
    made.watermark.setSelectedWatermark(signatureEntry());
    await made.watermark.loadFonts();
    const seen: [string, number][] = [];
    // Subscribed before the tap, otherwise the first status changes would be missed. With a total
    // of 0 a plain received / total would be Infinity, so progress is reported as 0, in the final
    // event too.
    made.events.on(FontStatusChangedEvent, (event) => seen.push([event.font.status, event.progress]));
    await made.watermark.onTapFont(made.watermark.fonts[1]!);
    expect(requests).toEqual(['http://cdn.test/cdn/fonts/a.ttf']);
    // The bus delivers a macrotask after firing.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([
      ['downloading', 0],
      ['downloading', 0],
      ['downloaded', 0],
    ]);
    expect(made.watermark.currentSignature.font?.fontFamily).toBe('Caveat');
  });

  it.each([
    ['an empty first-weight address', font('马善政', '')],
    ['no weights at all', new FontLibraryItem({ ...FontLibraryItem.fromJson({}), fontFamily: '马善政' })],
    ['an address that climbs out of the CDN', font('马善政', '/../../x.ttf')],
  ])('%s: the toast, and the font not downloaded', async (_name, broken) => {
    // This loader would succeed if it were asked, so the false result and the empty request list
    // show that the address was refused before any download began.
    const { loader, requests } = fakeLoader([], [{ received: 1, total: 1 }]);
    const made = withFonts([broken], loader);
    await made.watermark.loadFonts();
    expect(await made.watermark.downloadFont(made.watermark.fonts[1]!)).toBe(false);
    expect([requests, made.toast.mock.calls, made.watermark.fonts[1]!.status]).toEqual([
      [],
      [['马善政下载失败']],
      'notDownloaded',
    ]);
  });

  it.each([
    ['../x', 'a/b'],
    ['a/b', 'b'],
  ])('"%s" and "%s" get distinct files inside the fonts folder', (a, b) => {
    const [fileA, fileB] = [fontFileName(a), fontFileName(b)];
    // The second pair would collide if a name were cut down to the part after its last slash. A
    // name with a slash is turned into 64 hex digits instead, while a plain one stays readable and
    // gets a trailing underscore.
    expect(fileA).not.toBe(fileB);
    for (const file of [fileA, fileB]) expect(file).toMatch(/^fonts\/[^/]+\.ttf$/);
    expect(fileA).toMatch(/^fonts\/[0-9a-f]{64}\.ttf$/);
    expect(fontFileName('Caveat')).toBe('fonts/Caveat_.ttf');
  });
});

describe('WatermarkController placement and gestures', () => {
  const canvas = { width: 360, height: 480 };
  /** A controller whose canvas reported `rect` as the artwork on 360 × 480, with the template chosen. */
  function placed(rect: Rect, fields: Record<string, unknown>, editor: Partial<WatermarkEditor> = {}) {
    // The template is chosen and the canvas reported before a test places anything, since a reset
    // with neither of them stops after setting the scale.
    const made = controller({ editor });
    made.watermark.setSelectedWatermark(template(fields));
    made.watermark.updateCanvasGeometry(rect, canvas, scene(1), 'portrait');
    return made;
  }
  const label = { labelWidth: 300, labelHeight: 150 };

  it('a template lands right of the artwork at the canvas’s template scale, bottom-aligned, 8 apart', () => {
    const { watermark, fireFramerUpdate } = placed(art, label);
    // The centre is x = 200 + 8 + 36 / 2 = 226, right of the artwork with the gap, and y = 200 −
    // 18 / 2 = 191, so both bottoms are at 200.
    watermark.resetWatermark({ fireUpdate: true });
    // 360 / 3000 × 300 × 150 = 36 × 18.
    expect([watermark.overlaySize, watermark.overlayScale, watermark.overlayOffset]).toEqual([
      { width: 36, height: 18 },
      1,
      { x: 226, y: 191 },
    ]);
    expect(fireFramerUpdate).toHaveBeenCalledTimes(1);
  });

  it('without room it tries 0.8, then shrinks the artwork and lands beside it on the third attempt', () => {
    const shrinkArtwork = vi.fn();
    const wideArt = { left: 10, top: 100, width: 340, height: 100 };
    const { watermark } = placed(wideArt, label, { shrinkArtwork });
    watermark.resetWatermark({ fireUpdate: false });
    // At scale 0.8 the overlay is 28.8 wide and needs 8 + 28.8 + 8 = 44.8, but only 360 − 350 = 10
    // is free: 34.8 are missing. The artwork shrinks around its centre, so it gives way by that
    // much on both sides: (340 − 69.6) / 340 ≈ 0.795. Its right edge is then at 315.2 and the
    // overlay ends at 352, 8 from the canvas's edge.
    const k = (340 - 2 * (8 + 28.8 + 8 - 10)) / 340;
    expect(shrinkArtwork).toHaveBeenCalledWith(k);
    expect(watermark.overlayScale).toBe(0.8);
    expect(watermark.overlayOffset.x).toBeCloseTo(180 + (340 * k) / 2 + 8 + 14.4);
    expect(watermark.overlayOffset.y).toBeCloseTo(150 + 50 * k - 7.2);
  });

  it('with a real size and no room it goes to the canvas’s right edge', () => {
    const { watermark } = placed({ left: 10, top: 100, width: 340, height: 100 }, label, {
      hasRealSize: true,
    });
    watermark.resetWatermark({ fireUpdate: false });
    // The artwork is left as it is, so the overlay lies over it: its right edge is 8 from the
    // canvas's and its bottom is at the artwork's, 200. The half sizes 14.4 and 7.2 come from
    // scale 0.8.
    expect(watermark.overlayOffset).toEqual({ x: 360 - 8 - 14.4, y: 200 - 7.2 });
  });

  it('gives up when the artwork cannot shrink enough, and after the third attempt', () => {
    const shrinkArtwork = vi.fn();
    const { watermark } = placed({ left: 0, top: 100, width: 2000, height: 100 }, label, { shrinkArtwork });
    watermark.setWatermarkOffset({ x: 5, y: 5 });
    watermark.resetWatermark({ fireUpdate: false });
    // The artwork ends 1640 past the canvas, so it would have to lose 2 × (44.8 + 1640) = 3369.6
    // of its 2000. The factor would be negative, so neither the artwork nor the overlay is
    // touched.
    expect([watermark.overlayOffset, shrinkArtwork.mock.calls.length]).toEqual([{ x: 5, y: 5 }, 0]);
    watermark.placeWatermark({ left: 0, top: 0, ...canvas }, { attempt: 4 });
    expect(watermark.overlayOffset).toEqual({ x: 5, y: 5 });
  });

  it('without a canvas size or item a reset only resets the scale', () => {
    const { watermark } = controller();
    watermark.setWatermarkScale(2);
    watermark.resetWatermark({ fireUpdate: true });
    // The size stays at zero although an update was asked for: with no template and no canvas
    // there is nothing to derive it from.
    expect([watermark.overlayScale, watermark.overlaySize]).toEqual([1, { width: 0, height: 0 }]);
  });

  /** A 100 × 50 overlay at (180, 240) on 360 × 480, the gesture begun at scale 1. */
  function gesture(fields: Record<string, unknown> = {}) {
    const made = placed(art, fields);
    made.watermark.setWatermarkSize({ width: 100, height: 50 });
    made.watermark.setWatermarkOffset({ x: 180, y: 240 });
    made.watermark.beginWatermarkGesture();
    return made;
  }

  it.each([
    ['a pinch to 3 is taken', 3, 3],
    ['a pinch past width − 48 is ignored', 3.2, 1],
    ['a pinch below the template’s smallest scale is ignored', 0.4, 1],
  ])('%s', (_, factor, scale) => {
    const { watermark } = gesture({ labelWidth: 800 });
    // The widest allowed is 360 − 48 = 312: 100 × 3 = 300 fits, 100 × 3.2 = 320 does not. A pinch
    // out of range is dropped and not cut to the limit, so the scale stays at 1.
    watermark.scaleWatermark(factor);
    expect(watermark.overlayScale).toBe(scale);
  });

  it('a pinch that grows the overlay past the edge pushes the picture’s own centre back (a batch saves it)', () => {
    const made = controller({ editor: { count: 2, index: 1 }, args: { isBatch: true } });
    made.watermark.onInit();
    made.watermark.setSelectedWatermark(template());
    made.watermark.updateCanvasGeometry(art, canvas, scene(1), 'portrait');
    made.watermark.setWatermarkSize({ width: 100, height: 50 });
    made.watermark.setWatermarkOffset({ x: 320, y: 240 });
    made.watermark.beginWatermarkGesture();
    made.watermark.scaleWatermark(2);
    // At scale 2 the overlay is 200 wide and would reach 320 + 100 = 420. The centre goes back to
    // 360 − 100 = 260, and that value is written to the picture itself; picture 0 keeps its own.
    expect(made.doc.picture(1).overlay.offset).toEqual({ x: 260, y: 240 });
    expect(made.doc.picture(0).overlay.offset).toEqual({ x: 0, y: 0 });
  });

  it('a drag moves the overlay and stops its centre at the canvas’s edge', () => {
    const { watermark } = gesture();
    watermark.moveWatermark({ x: 10, y: -20 });
    expect(watermark.overlayOffset).toEqual({ x: 190, y: 220 });
    // Steps add up from where the overlay is now: 190 + 400 = 590 is cut to 360. The limit holds
    // for the centre, so half of the overlay can hang over the edge.
    watermark.moveWatermark({ x: 400, y: 0 });
    expect(watermark.overlayOffset).toEqual({ x: 360, y: 220 });
  });

  it('the zoom handle dragged by (30, 40) adds 75 to the diagonal; right-and-up is ignored', () => {
    const { watermark } = gesture();
    watermark.setWatermarkSize({ width: 60, height: 80 });
    watermark.startZoomHandle();
    // The 60 × 80 box has a diagonal of 100. The drag is 50 long and counts 1.5 times, so the
    // diagonal becomes 175 and the scale 175 / 100 = 1.75. Once the handle is released, further
    // moves are ignored until it is started again.
    watermark.updateZoomHandle({ x: 30, y: 40 });
    expect([watermark.zoomDiagonal, watermark.overlayScale]).toEqual([175, 1.75]);
    watermark.updateZoomHandle({ x: 30, y: -40 });
    expect([watermark.zoomDiagonal, watermark.overlayScale]).toEqual([175, 1.75]);
    watermark.endZoomHandle();
    watermark.updateZoomHandle({ x: 30, y: 40 });
    expect(watermark.overlayScale).toBe(1.75);
  });

  it('a signature 40 × 20 on 360 × 480 is magnified as 80 × 80: zoom 2.25', () => {
    const { watermark } = placed(art, {});
    watermark.setSelectedWatermark(signatureEntry());
    watermark.setWatermarkSize({ width: 40, height: 20 });
    watermark.setWatermarkOffset({ x: 180, y: 240 });
    // The region is square although the signature is twice as wide as high, and is centred on it:
    // 180 − 40 = 140 and 240 − 40 = 200.
    expect(watermark.magnifierRegion).toEqual({ left: 140, top: 200, width: 80, height: 80 });
    expect(watermark.magnifierZoom).toBe(2.25);
  });

  it('without a canvas size: zoom 1, no shift, preview scale 1', () => {
    const { watermark } = controller();
    expect([watermark.magnifierZoom, watermark.magnifierFocusOffset, watermark.previewScale]).toEqual([
      1,
      { x: 0, y: 0 },
      1,
    ]);
  });
});

describe('WatermarkController list taps', () => {
  // Adds a list scroller that reports a position, so the tests can tell whether a tap made the
  // list scroll, and reports the canvas so a tapped template can be placed.
  function listed(editor: Partial<WatermarkEditor> = {}) {
    const made = controller({ editor });
    const scroller = { hasPosition: true, animateTo: vi.fn(() => Promise.resolve()) };
    made.watermark.listScroller = scroller;
    made.watermark.updateCanvasGeometry(art, { width: 360, height: 480 }, scene(1), 'portrait');
    return { ...made, scroller };
  }

  it('in the side view a template is refused with a toast and the list does not scroll', async () => {
    const { watermark, toast, scroller } = listed({ isPerspective: true });
    await watermark.tapWatermarkItem(1, template());
    expect(toast).toHaveBeenCalledWith('该模板暂不支持侧视效果');
    expect([watermark.currentItem, scroller.animateTo.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('a template is placed and selected, the list centres it; the marked one again does nothing', async () => {
    const { watermark, scroller } = listed();
    const chosen = template({ labelWidth: 300, labelHeight: 150 });
    await watermark.tapWatermarkItem(3, chosen);
    expect([watermark.currentItem, watermark.showSelect, watermark.overlayOffset]).toEqual([
      chosen,
      true,
      { x: 226, y: 191 },
    ]);
    expect(scroller.animateTo).toHaveBeenCalledTimes(1);
    // Moves the overlay off its computed place. If the second tap placed it again, the centre
    // would jump back to (226, 191).
    watermark.setWatermarkOffset({ x: 1, y: 1 });
    await watermark.tapWatermarkItem(3, chosen);
    expect([watermark.overlayOffset, scroller.animateTo.mock.calls.length]).toEqual([{ x: 1, y: 1 }, 1]);
  });

  it('with the panel open, a close-up template opens the close-up 200 ms later; close-up to close-up only fires', async () => {
    const { watermark, events, delays } = listed();
    const fired = vi.fn();
    events.on(WatermarkCloseUpEvent, fired);
    watermark.showWatermarkDialog();
    await watermark.tapWatermarkItem(1, template({ id: 1, supportFeatureImg: true }));
    // Opening the close-up waits 200 and then 100; when it is already open the first wait falls
    // away and 100 remains.
    expect([watermark.isCloseUpView, delays]).toEqual([true, [200, 100]]);
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
    // Emptied in place, because the fake delay keeps writing to this same array; what is read
    // below then belongs to the second tap alone.
    delays.splice(0);
    await watermark.tapWatermarkItem(2, template({ id: 2, supportFeatureImg: true }));
    expect([watermark.isCloseUpView, delays]).toEqual([true, [100]]);
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(2));
  });

  it('the signature entry replaces a template, is placed and opens its editor', async () => {
    const { watermark } = listed();
    await watermark.tapWatermarkItem(1, template());
    const entry = signatureEntry();
    await watermark.tapWatermarkItem(0, entry);
    expect([watermark.currentItem, watermark.isEditingSignature, watermark.isCloseUpView]).toEqual([
      entry,
      true,
      true,
    ]);
  });

  it('a template id goes to its list entry', async () => {
    const { watermark } = listed();
    watermark.watermarks = [signatureEntry(), template({ id: 4 }), template({ id: 9 })];
    // The argument is the template's id and not its place in the list: id 9 is the third entry
    // here.
    await watermark.selectWatermarkTemplate(9);
    expect(watermark.currentItem?.id).toBe(9);
  });
});

describe('WatermarkController text editing and panels', () => {
  type Made = ReturnType<typeof controller>;
  const closeUp = () => template({ supportFeatureImg: true, textParamList: [{ text: '题', type: 2 }] });
  // Selects the signature, opens its editor and then sets the text, the order a user goes through.
  // It finishes nothing, which is left to the test.
  const editSignature = (made: Made, text: string) => {
    made.watermark.setSelectedWatermark(signatureEntry());
    made.watermark.showEditSignature();
    made.watermark.textController.setText(text);
  };

  it.each<[string, Setup, (made: Made) => void, Record<string, unknown>]>([
    [
      'an empty signature is removed, its kept text emptied',
      {},
      (made) => editSignature(made, ''),
      { item: undefined, signature: false, panel: false, kept: '' },
    ],
    [
      'a typed signature stays and is kept; the watermark panel stays open outside a layout',
      {},
      (made) => {
        made.watermark.showWatermarkDialog();
        editSignature(made, '张三');
      },
      { item: 'signature', signature: false, panel: true, kept: '张三' },
    ],
    [
      'in a layout the watermark panel closes too',
      { args: { isLayout: true } },
      (made) => {
        made.watermark.onInit();
        made.watermark.showWatermarkDialog();
        editSignature(made, '张三');
      },
      { item: 'signature', signature: false, panel: false, kept: '张三' },
    ],
  ])('finishing the signature: %s', (_name, setup, arrange, expected) => {
    const made = controller(setup);
    arrange(made);
    made.watermark.finishTextEditing();
    const { watermark, prefs } = made;
    // The signature entry is reduced to a word because it was created inside the helper and cannot
    // be compared by reference here. The kept text is the last one written, as the key may be
    // stored more than once on the way.
    expect({
      item: watermark.currentItem?.isSignature ? 'signature' : watermark.currentItem,
      signature: watermark.isEditingSignature,
      panel: watermark.isWatermarkPanelShown,
      kept: prefs.setString.mock.calls.findLast(([key]) => key === 'signatureText')?.[1],
    }).toEqual(expected);
  });

  it('finishing a close-up template’s texts with the panel open: the close-up again, its texts kept by type', () => {
    const made = controller();
    const { watermark, remembered } = made;
    const item = closeUp();
    watermark.setSelectedWatermark(item);
    watermark.showWatermarkDialog();
    // Leaves the close-up first, so the true expected at the end can come only from finishing the
    // texts and not from opening the panel.
    watermark.setCloseUpView(false);
    watermark.showEditWatermarkTexts();
    watermark.tapTextItem(item.textParamList![0]!);
    watermark.textController.setText('春山');
    watermark.finishTextEditing();
    expect([watermark.isEditingTexts, watermark.isCloseUpView, remembered.get(2, 0)]).toEqual([
      false,
      true,
      '春山',
    ]);
  });

  it.each([
    ['the row’s top 5 above the marker: lifted by 15', 95, -15],
    ['30 above: lifted by 30', 70, -30],
    ['below the marker: unchanged', 120, 0],
  ])('%s', (_name, inputTop, lift) => {
    const { watermark, fireFramerUpdate } = controller();
    watermark.inputRowKey.attach(() => ({ x: 0, y: inputTop }));
    // The marker is at 100, so a row at 95 overlaps by 5 and gets 10 on top: −15. A row at 70
    // overlaps by 30 and is lifted by exactly that. At 120 there is no overlap, the lift stays 0
    // and no framer update is fired.
    watermark.signatureBottomKey.attach(() => ({ x: 40, y: 100 }));
    watermark.checkSignaturePosition();
    expect(watermark.panelLift).toBe(lift);
    expect(fireFramerUpdate).toHaveBeenCalledTimes(lift === 0 ? 0 : 1);
  });

  it('a check after the lift adds only the new overlap, a small one without the 10 (the signature grew)', () => {
    const { watermark } = controller();
    let marker = 130;
    watermark.inputRowKey.attach(() => ({ x: 0, y: 100 }));
    // The marker moves with the lift, as it would on screen. After the first check it reads 130 −
    // 30 = 100, level with the row, so the second check finds no overlap and must not lift again.
    watermark.signatureBottomKey.attach(() => ({ x: 40, y: marker + watermark.panelLift }));
    watermark.checkSignaturePosition();
    watermark.checkSignaturePosition();
    expect(watermark.panelLift).toBe(-30);
    marker = 150;
    watermark.checkSignaturePosition();
    expect(watermark.panelLift).toBe(-50);
    // The marker now reads 155 − 50 = 105, an overlap of 5. On a panel already lifted this adds 5
    // and not 15, giving −55; the extra 10 belongs to the first lift.
    marker = 155;
    watermark.checkSignaturePosition();
    expect(watermark.panelLift).toBe(-55);
  });

  it('without a laid-out row or marker the position check does nothing', () => {
    const { watermark } = controller();
    const detach = watermark.inputRowKey.attach(() => ({ x: 0, y: 10 }));
    watermark.checkSignaturePosition();
    // After this the row has no position while the marker gets one, the reverse of the first
    // check. Either one missing is enough to leave the lift at 0.
    detach();
    watermark.signatureBottomKey.attach(() => ({ x: 0, y: 100 }));
    watermark.checkSignaturePosition();
    expect([watermark.panelLift, watermark.globalTopLeftOf(watermark.inputRowKey)]).toEqual([0, undefined]);
  });

  it('the panel’s close after a template on an empty picture leaves nothing on it', () => {
    const { watermark, doc } = controller();
    watermark.showWatermarkDialog();
    watermark.setSelectedWatermark(template());
    watermark.setShowSelect('test', true);
    watermark.cancelWatermarkPanel();
    expect([watermark.currentItem, watermark.showSelect, watermark.isWatermarkPanelShown]).toEqual([
      undefined,
      false,
      false,
    ]);
    // The document stores null for a picture without an overlay, while the controller reports the
    // same state as undefined.
    expect(doc.picture(0).overlay.item).toBeNull();
  });

  it('the panel’s close after switching templates brings the first back with its size, centre, scale and selection', () => {
    const { watermark, chrome } = controller();
    const first = template();
    watermark.setSelectedWatermark(first);
    watermark.setWatermarkSize({ width: 60, height: 30 });
    watermark.setWatermarkOffset({ x: 100, y: 50 });
    watermark.setWatermarkScale(1.5);
    watermark.setShowSelect('test', true);
    watermark.showWatermarkDialog();
    // From here every value the panel has to bring back is changed, the selection included, so
    // none of them can match at the end merely because it was left alone.
    watermark.setSelectedWatermark(template({ id: 9 }));
    watermark.setWatermarkSize({ width: 10, height: 10 });
    watermark.setWatermarkOffset({ x: 5, y: 5 });
    watermark.setWatermarkScale(0.5);
    watermark.setShowSelect('test', false);
    watermark.cancelWatermarkPanel();
    expect([
      watermark.currentItem,
      watermark.watermarkSize,
      watermark.watermarkOffset,
      watermark.watermarkScale,
      watermark.showSelect,
      watermark.isWatermarkPanelShown,
    ]).toEqual([first, { width: 60, height: 30 }, { x: 100, y: 50 }, 1.5, true, false]);
    expect(chrome.setPanelEnabled).toHaveBeenLastCalledWith(true);
  });

  it('apply to all says so and closes the panel, the tool panels back', () => {
    const { watermark, toast, chrome } = controller({ editor: { count: 3 }, args: { isBatch: true } });
    watermark.onInit();
    watermark.onReady();
    watermark.setSelectedWatermark(template());
    watermark.showWatermarkDialog();
    watermark.applyWatermarkToAll();
    expect(toast).toHaveBeenCalledWith('当前署名已应用到其他作品');
    expect([watermark.isWatermarkPanelShown, watermark.isCloseUpView]).toEqual([false, false]);
    // Looks at the last call, since opening the panel may have switched the tool panels as well;
    // what counts is the state they are left in.
    expect(chrome.setPanelEnabled).toHaveBeenLastCalledWith(true);
  });
});
