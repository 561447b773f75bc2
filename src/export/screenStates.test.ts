import { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { initTranslations } from '../app/i18n/translate';
import { configureScreenAdaptation } from '../app/ui/metrics/screenMetrics';
import { signaturePanelHeight } from './signature/signaturePanelState';
import { systemSignatureFont } from './signature/systemSignatureFont';
import { WatermarkController } from './WatermarkController';

beforeAll(() => initTranslations());

it.each([
  ['a tall screen before the keyboard reports', 720, 1280, 0, 512],
  ['a tall screen under a higher keyboard', 720, 1280, 600, 600],
  ['a short screen', 360, 640, 100, 256],
])('the signature panel is never lower than 256: %s', (_, width, height, keyboard, panel) => {
  configureScreenAdaptation({ width, height, paddingTop: 0, paddingBottom: 0 });
  expect(signaturePanelHeight(keyboard)).toBe(panel);
});

describe('WatermarkController.onReady', () => {
  const di = new DependencyContainer();
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    di.reset();
    vi.useRealTimers();
  });

  it.each([
    ['an editor of three pictures', 3, [0, 1, 2]],
    ['no editor controller', undefined, [0]],
  ])('makes one default signature per picture with %s', async (_, count, keys) => {
    const editor = count === undefined ? undefined : { count: 1 };
    const watermark = di.put(new WatermarkController(new AppEventBus(), editor));
    // The editor's count is read when the controller is ready, a frame after its binding.
    if (editor && count !== undefined) editor.count = count;
    await vi.advanceTimersByTimeAsync(16);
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
