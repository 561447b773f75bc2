import { FocusHandle } from '../app/controls/FocusHandle';
import { TextInputController } from '../app/controls/TextInputController';
import { put, container } from '../app/di/container';
import { initTranslations } from '../app/i18n/translate';
import { configureScreenAdaptation } from '../app/ui/metrics/screenMetrics';
import { framerController } from '../framer/engine/testing/controllers';
import { FontLibraryItem } from '../models/watermark';
import { KeyboardHeightListener } from '../platform/keyboardHeight';
import { createAddSealPageState, maxPlacedSeals } from './seal/addSealPageState';
import { createMakeSealPageState } from './seal/makeSealPageState';
import { createFontListItemState } from './signature/fontListItemState';
import { stopKeyboardListener } from './signature/keyboardPanel';
import {
  alignmentIcons,
  alignmentIconsOn,
  createSignaturePanelState,
  orientationIcons,
  orientationIconsOn,
  signaturePanelHeight,
  signaturePositionAlignments,
} from './signature/signaturePanelState';
import { systemSignatureFont } from './signature/systemSignatureFont';
import { WatermarkController } from './WatermarkController';

beforeAll(() => initTranslations());

const key = { current: null };

it.each([
  [
    'the signature panel',
    createSignaturePanelState,
    {
      panelHeight: 0,
      keyboardShown: false,
      firstKeyboardEventHandled: false,
      horizontal: true,
      fonts: [],
      fontWeights: [],
      keyboardListener: new KeyboardHeightListener(),
      subscriptions: [],
    },
  ],
  [
    'the add-seal page',
    createAddSealPageState,
    {
      userSeals: [],
      placedSeals: [],
      lastMovePosition: { x: 0, y: 0 },
      scaleStartPosition: { x: 0, y: 0 },
      compositeKey: key,
      canvasKey: key,
      composing: false,
      subscriptions: [],
    },
  ],
  [
    'a font of the list',
    () => createFontListItemState(FontLibraryItem.fromJson({ fontFamily: 'Kai' })),
    { status: 'notDownloaded', progress: 0, subscriptions: [] },
  ],
])('%s starts from its start values', (_, create, expected) => {
  expect(create()).toStrictEqual(expected);
});

it('the make-seal page starts with an empty, unselected text field', () => {
  const state = createMakeSealPageState();
  expect(state).toStrictEqual({
    textInput: expect.any(TextInputController),
    textFocus: expect.any(FocusHandle),
    sealText: '',
    templates: [],
    keyboardHeight: 0,
    keyboardListener: new KeyboardHeightListener(),
    makingPreview: false,
    subscriptions: [],
  });
  expect([state.textInput.text, state.textInput.selection, state.textFocus.hasFocus]).toEqual([
    '',
    null,
    false,
  ]);
});

it('the signature panel knows its icons and the alignment of each position', () => {
  expect([alignmentIcons, alignmentIconsOn]).toEqual([
    {
      left: 'assets/icons/watermark_align_left.png',
      center: 'assets/icons/watermark_align_center.png',
      right: 'assets/icons/watermark_align_right.png',
    },
    {
      left: 'assets/icons/watermark_align_left_on.png',
      center: 'assets/icons/watermark_align_center_on.png',
      right: 'assets/icons/watermark_align_right_on.png',
    },
  ]);
  expect([...orientationIcons, ...orientationIconsOn]).toEqual([
    [true, 'assets/icons/watermark_hori.png'],
    [false, 'assets/icons/watermark_vert.png'],
    [true, 'assets/icons/watermark_hori_on.png'],
    [false, 'assets/icons/watermark_vert_on.png'],
  ]);
  expect([...signaturePositionAlignments]).toEqual([
    ['right', { x: 1, y: 1 }],
    ['center', { x: 0, y: 1 }],
    ['left', { x: -1, y: 1 }],
  ]);
  expect(maxPlacedSeals).toBe(5);
});

it.each([
  ['a tall screen before the keyboard reports', 720, 1280, 0, 512],
  ['a tall screen under a higher keyboard', 720, 1280, 600, 600],
  ['a short screen', 360, 640, 100, 256],
])('the signature panel is never lower than 256: %s', (_, width, height, keyboard, panel) => {
  configureScreenAdaptation({ width, height, paddingTop: 0, paddingBottom: 0 });
  expect(signaturePanelHeight(keyboard)).toBe(panel);
});

it('closing a keyboard panel cancels its keyboard listener', () => {
  const state = createMakeSealPageState();
  const cancel = vi.spyOn(state.keyboardListener, 'cancel');
  stopKeyboardListener(state);
  expect(cancel).toHaveBeenCalledTimes(1);
});

describe('WatermarkController.onReady', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
  });

  async function readyWatermark(): Promise<WatermarkController> {
    const watermark = put(new WatermarkController());
    await vi.advanceTimersByTimeAsync(16);
    return watermark;
  }

  it.each([
    ['an editor of three pictures', 3, [0, 1, 2]],
    ['no editor controller', undefined, [0]],
  ])('makes one default signature per picture with %s', async (_, count, keys) => {
    if (count !== undefined) put(framerController().controller).count = count;
    const watermark = await readyWatermark();
    expect([watermark.imageCount, [...watermark.signatureStyles.keys()]]).toEqual([keys.length, keys]);
    for (const style of watermark.signatureStyles.values()) {
      expect(style).toEqual({ text: '', color: 0xffffffff, font: systemSignatureFont(), textAlign: 'left' });
    }
  });

  it('the built-in font is the device font under its translated name, in three weights', () => {
    const font = systemSignatureFont();
    expect([
      font.name,
      font.fontWeightList?.map((weight) => [weight.name, weight.fontUrl]),
      font.status,
    ]).toEqual([
      '系统字体',
      [
        ['Regular', ''],
        ['Bold', ''],
        ['Italic', ''],
      ],
      'notDownloaded',
    ]);
  });
});
