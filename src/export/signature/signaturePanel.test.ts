/*
 * Exercises the keyboard area, the signature panel, the text editor's confirm and the signature
 * field's length limit without a real screen or keyboard. The panel runs against a hand-made
 * controller, and its frames and delays are queued, so a step that waits goes on only when the
 * test releases it. Keyboard reports come from `emitKeyboardHeight` and reach a model once it has
 * been opened, so tests that send them await the opening first.
 */
import { observable, runInAction } from 'mobx';
import { initTranslations } from '../../app/i18n/translate';
import { editValue } from '../../app/controls/formatters/textEditValue';
import { FormattedEdits } from '../../app/controls/formatters/formattedEdits';
import { TextInputController } from '../../app/controls/TextInputController';
import { TextMeasurer } from '../../app/text/TextMeasurer';
import { configureScreenAdaptation } from '../../app/ui/metrics/screenMetrics';
import { FontLibraryItem, FontWeightFile, TextItem } from '../../models';
import { defaultSignatureStyle, type SignatureStyle } from '../../models/overlay';
import { emitKeyboardHeight, KeyboardHeightListener } from '../../platform/keyboardHeight';
import { RememberedKeyboardHeight } from '../seal/RememberedKeyboardHeight';
import { WatermarkTextEditorModel } from '../text/WatermarkTextEditorModel';
import { WatermarkTextFormatter } from '../WatermarkTextFormatter';
import { defaultKeyboardPanelHeight, KeyboardArea, panelHeightFor } from './keyboardPanel';
import { SignaturePanelModel, type SignaturePanelController } from './signaturePanelState';
import { systemSignatureFont } from './systemSignatureFont';

// `systemSignatureFont` translates its family name on the first call and keeps that item, so the
// translations have to be there before any test builds a panel.
beforeAll(() => initTranslations());

const screen = (height: number) =>
  configureScreenAdaptation({ width: 360, height, paddingTop: 0, paddingBottom: 0 });

describe('the keyboard area', () => {
  // The larger of the keyboard and the least height wins: at 800 the least is 256 * 800 / 640 =
  // 320, which beats a keyboard of 200 but not one of 400.
  it.each([
    ['screen 700, keyboard 300', 700, 300, 300],
    ['screen 700, keyboard 200', 700, 200, 256],
    ['screen 700, before the keyboard reports', 700, undefined, 256],
    ['screen 800: the least is 320', 800, 200, 320],
    ['screen 800, keyboard 400', 800, 400, 400],
  ])('%s → %d', (_name, height, keyboard, panel) => {
    screen(height);
    expect(panelHeightFor(keyboard)).toBe(panel);
  });

  // 760 itself still gives 256; beyond it the height jumps rather than grows from there, as 761
  // would already give 304.4.
  it('is 256 up to a screen of 760 and grows with the height beyond', () => {
    expect([defaultKeyboardPanelHeight(760), defaultKeyboardPanelHeight(1280)]).toEqual([256, 512]);
  });

  it('a panel opened again opens at the keyboard height the run remembers', () => {
    screen(700);
    const remembered = new RememberedKeyboardHeight(() => 0);
    const first = new KeyboardArea(remembered);
    // Has to differ from the opening height of 256: a report equal to the present height returns
    // before it is remembered.
    first.shown(300);
    first.close();
    expect([first.panelHeight, remembered.value, new KeyboardArea(remembered).panelHeight]).toEqual([
      300, 300, 300,
    ]);
  });
});

/**
 * Each call builds a new item, so two fonts of one family can be told apart by identity.
 */
const font = (family: string, status: FontLibraryItem['status'] = 'notDownloaded') =>
  new FontLibraryItem({
    fontFamily: family,
    fontWeightList: [new FontWeightFile({ fontWeight: 'Regular', fontUrl: `/${family}.ttf` })],
    status,
  });

/**
 * Opens a panel over a fake controller and hands back the queues and releases that drive it. The
 * signature is replaced, not changed in place, and read through a getter, so the model's later
 * reads see the new one.
 */
function panel(style: Partial<SignatureStyle> = {}, fonts = [systemSignatureFont(), font('Caveat')]) {
  let signature: SignatureStyle = { ...defaultSignatureStyle, ...style };
  const frames: (() => void)[] = [];
  const waits: { ms: number; resolve: () => void }[] = [];
  let download: (() => void) | undefined;
  // Observable because the model's reaction must notice when the test sets another rectangle.
  const rect = observable.box({ left: 280, top: 326, width: 60, height: 14 });
  const watermark = {
    get currentSignature() {
      return signature;
    },
    fonts,
    signaturePosition: 'right',
    isHorizontal: true,
    setSignatureColor: vi.fn((color: number) => void (signature = { ...signature, color })),
    setSignatureAlignment: vi.fn(),
    setSignaturePosition: vi.fn(),
    setSignatureHorizontal: vi.fn(),
    // A font not yet downloaded comes in when the test lets it; the tap is then handled.
    onTapFont: vi.fn(async (chosen: FontLibraryItem) => {
      // The built-in font also has the status 'notDownloaded', so it is let through by identity;
      // otherwise a tap on it would wait for a download.
      if (chosen.status !== 'downloaded' && chosen !== systemSignatureFont())
        await new Promise<void>((resolve) => (download = resolve));
      signature = { ...signature, font: chosen };
    }),
    finishTextEditing: vi.fn(),
    checkSignaturePosition: vi.fn(),
    rect,
    get watermarkRect() {
      return rect.get();
    },
  } satisfies SignaturePanelController & { rect: unknown };
  // Reports the hide within the blur itself, so the keyboard already counts as down while the
  // model's delay is still running.
  const blurInput = vi.fn(() => emitKeyboardHeight(0));
  const model = new SignaturePanelModel({
    watermark,
    remembered: new RememberedKeyboardHeight(() => 0),
    blurInput,
    afterFrame: (callback) => frames.push(callback),
    delay: (ms) => new Promise<void>((resolve) => waits.push({ ms, resolve })),
    keyboardListener: new KeyboardHeightListener(),
  });
  const opened = model.open();
  // Taking the waits out of the queue releases each once; the extra microtask lets the code behind
  // the model's `await` run before the test looks.
  const settle = async () => {
    for (const wait of waits.splice(0)) wait.resolve();
    await Promise.resolve();
  };
  // `download` is read when called, since it is set only once a tap starts waiting.
  return { opened, model, watermark, frames, waits, blurInput, settle, finishDownload: () => download?.() };
}

describe('SignaturePanelModel', () => {
  afterEach(() => emitKeyboardHeight(0));

  it('shows as chosen the last font of its list with the style’s family, by identity', () => {
    // Equal in family and status, so only identity shows that the later entry wins.
    const first = font('Caveat', 'downloaded');
    const last = font('Caveat', 'downloaded');
    const { model } = panel({ font: first }, [systemSignatureFont(), first, last]);
    expect(model.selectedFont).toBe(last);
    expect(panel().model.selectedFont).toBe(systemSignatureFont());
  });

  it('with the keyboard up the check only lowers it; the panel stays; the next tap confirms', async () => {
    const { opened, model, watermark, blurInput, waits, settle } = panel();
    await opened;
    emitKeyboardHeight(300);
    // Not awaited, because the promise stays pending until `settle` releases the 200 ms wait.
    void model.onConfirm();
    expect(blurInput).toHaveBeenCalledOnce();
    expect(waits.map((wait) => wait.ms)).toEqual([200]);
    await settle();
    expect([model.keyboard.isKeyboardVisible, watermark.finishTextEditing.mock.calls.length]).toEqual([
      false,
      0,
    ]);
    await model.onConfirm();
    expect(watermark.finishTextEditing).toHaveBeenCalledOnce();
  });

  it('a tap outside lowers the keyboard; a check within its 100 ms does not confirm', async () => {
    const { opened, model, watermark, waits, settle } = panel();
    await opened;
    emitKeyboardHeight(300);
    void model.onTapOutside();
    expect([model.isDismissingKeyboard, waits.map((wait) => wait.ms)]).toEqual([true, [100]]);
    // Can be awaited: the keyboard is already down, so this call takes the confirming branch,
    // where only `isDismissingKeyboard` holds it back.
    await model.onConfirm();
    expect(watermark.finishTextEditing).not.toHaveBeenCalled();
    await settle();
    await model.onConfirm();
    expect(watermark.finishTextEditing).toHaveBeenCalledOnce();
  });

  it('checks the signature’s place after the frames of the opening, of the first keyboard show and of each change of its rectangle', async () => {
    // At 700 the least height is 256, so the last report of 280 shows in `panelHeight`; at 800 it
    // would be 320.
    screen(700);
    const { opened, model, watermark, frames } = panel();
    await opened;
    const grow = (height: number) =>
      runInAction(() => watermark.rect.set({ ...watermark.rect.get(), height }));
    emitKeyboardHeight(300);
    emitKeyboardHeight(0);
    // A second show follows the new height but queues no check, since `positionCheckScheduled`
    // stays set after the first.
    emitKeyboardHeight(280);
    grow(50);
    // A new object with equal fields: the structural comparison keeps the reaction quiet, leaving
    // three checks from the opening, the show at 300 and the first growth.
    grow(50);
    expect(watermark.checkSignaturePosition).not.toHaveBeenCalled();
    frames.forEach((callback) => callback());
    expect([watermark.checkSignaturePosition.mock.calls.length, model.keyboard.panelHeight]).toEqual([
      3, 280,
    ]);
    model.close();
    grow(60);
    expect(frames).toHaveLength(3);
  });

  it('a choice equal to the chosen value touches nothing; another calls its setter and is marked', () => {
    const { model, watermark } = panel({ color: 0xffffffff });
    model.chooseColor(0xffffffff);
    model.chooseAlignment('left');
    model.choosePosition('right');
    model.chooseDirection(true);
    expect(
      [
        watermark.setSignatureColor,
        watermark.setSignatureAlignment,
        watermark.setSignaturePosition,
        watermark.setSignatureHorizontal,
      ].map((setter) => setter.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
    // The fake's position and direction never change, so the marks below come from the model's own
    // fields.
    model.chooseColor(0xffea1010);
    model.chooseAlignment('center');
    model.choosePosition('center');
    model.chooseDirection(false);
    expect([model.selectedColor, model.selectedAlign, model.selectedPosition, model.isHorizontal]).toEqual([
      0xffea1010,
      'center',
      'center',
      false,
    ]);
  });

  it('a font not downloaded is chosen only once its download succeeded; a tap meanwhile is ignored', async () => {
    const { model, watermark, finishDownload } = panel();
    const caveat = model.fonts[1]!;
    const tap = model.chooseFont(caveat);
    await Promise.resolve();
    // The model re-reads the controller's font only after `onTapFont` resolves, so the mark stays
    // on the old chip until then.
    expect(model.selectedFont).toBe(systemSignatureFont());
    finishDownload();
    await tap;
    expect(model.selectedFont).toBe(caveat);
    // The chosen chip again: the controller is not asked.
    await model.chooseFont(caveat);
    expect(watermark.onTapFont).toHaveBeenCalledOnce();
  });
});

describe('WatermarkTextEditorModel', () => {
  afterEach(() => emitKeyboardHeight(0));

  it.each([
    ['a hide after a show confirms once', [300, 280, 0], 1],
    ['a hide without a show does nothing', [0], 0],
  ])('%s', async (_name, heights, confirms) => {
    const watermark = { finishTextEditing: vi.fn() };
    const editor = new WatermarkTextEditorModel(watermark, new RememberedKeyboardHeight(() => 0));
    await editor.open();
    heights.forEach(emitKeyboardHeight);
    // Closing comes before the count, which shows that the close adds no confirm of its own.
    editor.close();
    expect(watermark.finishTextEditing).toHaveBeenCalledTimes(confirms);
  });
});

describe('the signature field under an input method', () => {
  it('301 characters composed are kept while composing and refused when the composition ends', () => {
    const toast = vi.fn();
    const signature = new TextItem({ ...TextItem.fromJson({}), isSignatureText: true });
    const formatter = new WatermarkTextFormatter(signature, new TextMeasurer(), toast);
    const field = new TextInputController();
    // 299 characters leave room for one more, so the two composed ones make 301, one above the
    // limit.
    field.setValue('签'.repeat(299));
    const edits = new FormattedEdits();
    edits.beginComposition(field);
    const composing = '签'.repeat(299) + 'ab';
    // While composing the field keeps what the input method gives (nothing to show instead).
    expect(
      edits.edit(field, [formatter], editValue(composing, undefined, { start: 299, end: 301 })),
    ).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    const shown = edits.endComposition(field, [formatter], '签'.repeat(299) + '好吗', {
      start: 301,
      end: 301,
    });
    // The whole composed piece is dropped, not cut to fit: the field returns to its 299 characters
    // instead of filling up to 300.
    expect([shown?.text.length, field.text.length]).toEqual([299, 299]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('水印限制在300个字符内');
  });
});
