/*
 * Checks two small pieces of the signature screen: the height of its panel for a given screen and
 * keyboard, and the contents of the built-in font entry.
 */
import { initTranslations } from '../app/i18n/translate';
import { configureScreenAdaptation } from '../app/ui/metrics/screenMetrics';
import { signaturePanelHeight } from './signature/signaturePanelState';
import { systemSignatureFont } from './signature/systemSignatureFont';

beforeAll(() => initTranslations());

it.each([
  ['a tall screen before the keyboard reports', 720, 1280, 0, 512],
  ['a tall screen under a higher keyboard', 720, 1280, 600, 600],
  ['a short screen', 360, 640, 100, 256],
])('the signature panel is never lower than 256: %s', (_, width, height, keyboard, panel) => {
  // The screen size is not an argument of `signaturePanelHeight`, so it has to be configured
  // before the call. A keyboard of 600 exceeds 512 and sets the height itself; one of 100 is lower
  // than 256 and changes nothing.
  configureScreenAdaptation({ width, height, paddingTop: 0, paddingBottom: 0 });
  expect(signaturePanelHeight(keyboard)).toBe(panel);
});

describe('the signature fonts', () => {
  it('the built-in font is the device font under its translated name, in three weights', () => {
    const font = systemSignatureFont();
    // Weights are reduced to name and URL pairs to compare them in order; a missing list would
    // yield undefined and fail the comparison.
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
