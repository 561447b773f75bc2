/*
 * Exercises the seal-making model without a page or a server: page() wires it to canned API
 * answers, in-memory preferences and recorded toasts. Most cases run initSealPage first, since it
 * loads the templates and selects the first, then type a text and press the tick or tap a
 * template. They check what was sent to the server, which toast appeared and which item ended up
 * selected. The keyboard cases use fake timers, because measuring retries on a timer; the field
 * cases run the formatters directly.
 */
import { memoryPrefs } from '../../app/prefs/testing';
import { formatEdit, editValue } from '../../app/controls/formatters/textEditValue';
import { MakeSealPageModel } from './MakeSealPageModel';
import { RememberedKeyboardHeight } from './RememberedKeyboardHeight';
import { SealTemplateItem } from './SealTemplateItem';
import { sealApi, sealTemplate } from './testing/sealFixtures';
import type { ApiRequest } from '../../app/net/ApiRequest';

/**
 * One slot with font size 100 at x 90, y 90, the numbers expected again in the textArray below. It
 * is items[1] in the default list; items[0] takes four characters.
 */
const oneSlot = sealTemplate([[100, 90, 90]], { id: 2 });

/**
 * By default the glyph answer echoes the requested words one by one, so no character counts as
 * missing. An inset of 0 stands for a keyboard that has not been measured yet.
 */
function page({
  glyphs = (request: ApiRequest): unknown => [...String(request.params.words)],
  templates = [sealTemplate(), oneSlot],
  prefs = memoryPrefs(),
  inset = (): number => 0,
  screenHeight = 640,
} = {}) {
  const api = sealApi({
    '/api/v1/findSealTemplateList': () => templates.map((template) => template.toJson()),
    '/api/v1/changeSimpleAndTraditional': glyphs,
    '/api/v1/makeSealByNode': () => ({
      relativeUrl: 'seals/made.png',
      fullUrl: 'http://cdn.test/seals/made.png',
    }),
  });
  const toasts: string[] = [];
  const close = vi.fn();
  const model = new MakeSealPageModel({
    api,
    prefs,
    toasts: { showToast: (text) => toasts.push(text) },
    loading: { show: () => undefined, hide: () => undefined },
    keyboard: new RememberedKeyboardHeight(inset),
    screenHeight: () => screenHeight,
    close,
    log: () => undefined,
  });
  // Filters the log at the moment of the call, so it has to be called again after each step that
  // may make a seal.
  const makes = () => api.sent.filter((request) => request.path() === '/api/v1/makeSealByNode');
  // Sets the field and also calls changedText, so the model has the text even where initSealPage
  // has not yet installed the reaction that copies it.
  const type = (text: string) => {
    model.textInput.setValue(text);
    model.changedText(text);
  };
  return { model, api, toasts, close, makes, type, prefs };
}

// Fake timers left on by a keyboard case would stall later cases that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('making a seal', () => {
  it('张三 on four slots sends 张三之印 and shows the made seal', async () => {
    const { model, api, makes, type } = page();
    await model.initSealPage();
    type('张三');
    await model.confirmKeyboard();
    // The font check gets the text with its suffix, while madeText keeps the text as typed. That
    // is what a later make compares with sealText.
    expect(api.sent.find((r) => r.path() === '/api/v1/changeSimpleAndTraditional')!.params.words).toBe(
      '张三之印',
    );
    expect(makes()).toHaveLength(1);
    expect([model.selected!.previewUrl, model.selected!.madeText]).toEqual([
      'http://cdn.test/seals/made.png',
      '张三',
    ]);
  });

  // The make runs before the cut: 张三 becomes 张三之印, all four characters are checked, and the single
  // slot takes the first. Afterwards clickTemplateSealBtn shortens both the field and sealText to
  // 张.
  it('one slot, 张三: the seal from 张三之印 reaches 张 only, and the field is cut to 张', async () => {
    const { model, makes, type } = page();
    await model.initSealPage();
    type('张三');
    await model.clickTemplateSealBtn(model.items[1]!);
    expect(JSON.parse(makes()[0]!.params.textArray as string)).toEqual([
      { text: '张', fontSize: 100, x: 90, y: 90 },
    ]);
    expect([model.sealText, model.textInput.text, model.selected]).toEqual(['张', '张', model.items[1]]);
  });

  // The second tap ends early in makeSeal because madeText already equals 张三; 李四 differs, so the
  // server is asked again.
  it('the same template twice with the same text makes once; a new text makes anew', async () => {
    const { model, makes, type } = page();
    await model.initSealPage();
    type('张三');
    await model.clickTemplateSealBtn(model.items[0]!);
    await model.clickTemplateSealBtn(model.items[0]!);
    expect(makes()).toHaveLength(1);
    type('李四');
    await model.clickTemplateSealBtn(model.items[0]!);
    expect(makes()).toHaveLength(2);
  });

  // Empty answers at the second and fourth places of 张三之印 name 三 and 印. The refused make leaves
  // madeText null, so the same text can be tried again.
  it('a glyph answer with the second and fourth empty toasts "三印" and makes nothing', async () => {
    const { model, makes, toasts, type } = page({ glyphs: () => ['张', '', '之', ''] });
    await model.initSealPage();
    type('张三');
    await model.confirmKeyboard();
    expect(toasts).toEqual(['"三印"文字缺失，请换其他字试试']);
    expect([makes().length, model.selected!.madeText]).toEqual([0, null]);
  });

  // Both answers throw inside checkSealGlyphs, which toasts and returns null. makeSeal then skips
  // the drawing request, hence a single toast.
  it.each([
    ['a shorter list', () => ['张']],
    ['not texts', () => [1, 2, 3, 4]],
  ])('a glyph answer of %s: "制作印章失败"', async (_, glyphs) => {
    const { model, makes, toasts, type } = page({ glyphs });
    await model.initSealPage();
    type('张三');
    await model.confirmKeyboard();
    expect([toasts, makes().length]).toEqual([['制作印章失败'], 0]);
  });

  it.each([
    ['the tick, one character, four slots', 0, '张', '请输入2-4个字'],
    ['the tick, empty, one slot', 1, '', '请输入1个印章文字'],
  ])('%s toasts its text', async (_, index, text, toast) => {
    const { model, toasts, type } = page();
    await model.initSealPage();
    // Assigned directly instead of tapped, because a tap could itself toast or make a seal.
    model.selected = model.items[index]!;
    type(text);
    await model.confirmKeyboard();
    expect(toasts).toEqual([toast]);
  });

  // Starting from the one-slot template shows that the selection really moves. The tilde tells
  // this toast from the tick's, which has a hyphen.
  it('a template tap with one character toasts with a tilde and still selects the template', async () => {
    const { model, toasts, makes, type } = page();
    await model.initSealPage();
    model.selected = model.items[1]!;
    type('张');
    const four = model.items[0]!;
    await model.clickTemplateSealBtn(four);
    expect([toasts, makes().length, model.selected]).toEqual([['请输入2~4个字'], 0, four]);
  });

  it('the tick while a make is under way makes no second seal', async () => {
    // A promise runs its executor at once, so answer is set before anything uses it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { model, makes, type } = page({
      glyphs: async (request) => {
        await held;
        return [...String(request.params.words)];
      },
    });
    await model.initSealPage();
    type('张三');
    // Not awaited: the call runs as far as the held glyph request, and making is already true by
    // then. The tick that follows therefore returns without a second make.
    const first = model.clickTemplateSealBtn(model.items[0]!);
    await model.confirmKeyboard();
    answer();
    await first;
    expect(makes()).toHaveLength(1);
  });

  it('the stored text is made at start', async () => {
    const { model, makes } = page({ prefs: memoryPrefs({ sealText: '张三' }) });
    await model.initSealPage();
    // initSealPage starts this make without awaiting it, so the request may come after it has
    // resolved.
    await vi.waitFor(() => expect(makes()).toHaveLength(1));
    expect(model.textInput.text).toBe('张三');
  });
});

// The flag is set by hand to hold the model in the making state. No seal is made here: closing
// needs a selected template, which initSealPage provides, and no make under way.
it('添加到作品 stores the text and closes with isAddSeal; not while making', async () => {
  const { model, close, prefs, type } = page();
  await model.initSealPage();
  type('张三');
  model.making = true;
  model.addMadeSeal();
  expect(close).not.toHaveBeenCalled();
  model.making = false;
  model.addMadeSeal();
  expect([close.mock.calls[0]![0], prefs.get('sealText', 'string')]).toEqual([{ isAddSeal: true }, '张三']);
});

// Above a screen height of 760 the minimum grows with the screen: 256 * 800 / 640 = 320 and 256 *
// 1280 / 640 = 512. At 700 it stays 256, so an inset of 300 is kept and 100 is raised.
describe('measureKeyboard', () => {
  it.each([
    ['screen 800, inset 250: min 320', 800, 250, 320],
    ['screen 700, inset 300', 700, 300, 300],
    ['screen 700, inset 100 on every try: min 256', 700, 100, 256],
    ['screen 1280, inset 150 on every try: min 512', 1280, 150, 512],
  ])('%s', async (_, screenHeight, inset, height) => {
    vi.useFakeTimers();
    const { model, prefs } = page({ screenHeight, inset: () => inset });
    model.measureKeyboard();
    // Long enough for all three retries, 100 ms apart, where the inset is not accepted at first.
    await vi.advanceTimersByTimeAsync(300);
    expect([model.keyboardHeight, prefs.get('keyboardHeight', 'double')]).toEqual([height, height]);
  });

  // Reads fall at 0, 100 and 200 ms, so three have happened by 250 ms. The one at 300 ms is the
  // last and settles for the minimum of 256; the extra second shows that no further read follows.
  it('retries at most three times, 100 ms apart', async () => {
    vi.useFakeTimers();
    const inset = vi.fn(() => 0);
    const { model } = page({ inset });
    model.measureKeyboard();
    await vi.advanceTimersByTimeAsync(250);
    expect([inset.mock.calls.length, model.keyboardHeight]).toEqual([3, null]);
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(1000);
    expect([inset.mock.calls.length, model.keyboardHeight]).toEqual([4, 256]);
  });

  it('stores "keyboardHeight" once; a stored height is read back and takes no focus', () => {
    const { model, prefs } = page({ inset: () => 300 });
    expect(model.autofocus).toBe(true);
    model.measureKeyboard();
    // Shares the first model's preferences, so its constructor finds 300 and leaves autofocus
    // false. Its own inset of 400 does not replace the stored value.
    const again = page({ inset: () => 400, prefs }).model;
    again.measureKeyboard();
    expect([prefs.get('keyboardHeight', 'double'), again.autofocus]).toEqual([300, false]);
  });
});

describe('the seal field', () => {
  // With no template selected the limit is four. The composing range 0 to 14 covers the whole
  // pinyin, which must stay uncut until it is turned into characters.
  it.each([
    ['a-b 1 typed without composition', 'a-b 1', null, 'ab1'],
    ['pinyin longer than four while composing', 'zhangsanzhiyin', { start: 0, end: 14 }, 'zhangsanzhiyin'],
    ['five committed characters', '欧阳修文字', null, '欧阳修文'],
  ])('%s', (_, text, composing, kept) => {
    const { model } = page();
    const value = formatEdit(model.formatters, editValue(''), editValue(text, undefined, composing));
    expect(value.text).toBe(kept);
  });

  it('a one-slot template cuts to one character', () => {
    const { model } = page();
    // Selected after the formatters were built: the limit is read through a function at each edit,
    // so it drops from 4 to 1 at once.
    model.selected = new SealTemplateItem(oneSlot);
    expect(formatEdit(model.formatters, editValue(''), editValue('张三')).text).toBe('张');
  });
});

// initSealPage has not run here, so dispose also has to work with no reaction or timer set.
it('closing the page cancels its keyboard listener', () => {
  const { model } = page();
  const cancel = vi.spyOn(model.keyboardListener, 'cancel');
  model.dispose();
  expect(cancel).toHaveBeenCalledTimes(1);
});
