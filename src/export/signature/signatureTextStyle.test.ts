/*
 * Checks how the signature's text, colour, font, writing direction and scale turn into the style
 * it is drawn with. The table runs at scale 2, so scaled lengths differ from their base values;
 * the last test compares two scales and the two ways a font family is named.
 */
import { describe, expect, it } from 'vitest';
import { FontLibraryItem, FontWeightFile } from '../../models/watermark';
import { signatureTextStyle } from './signatureTextStyle';
import { appFontFamily } from '../../app/ui/theme';
import { signatureStyle } from '../../models/overlay';

const hint = '请输入署名';
const brush = new FontLibraryItem({
  fontFamily: 'Brush',
  fontWeightList: [new FontWeightFile({ fontWeight: 'Bold', fontUrl: '' })],
  status: 'downloaded',
});

describe('signatureTextStyle', () => {
  // The hint is recognised by its text alone: its row is white too, yet turns grey and loses the
  // shadow.
  it.each([
    ['white text: a dark shadow', signatureStyle({ text: '王', color: 0xffffffff }), true, 0xffffffff, true],
    ['coloured text: none', signatureStyle({ text: '王', color: 0xffea1010 }), true, 0xffea1010, false],
    ['the hint: grey, no shadow', signatureStyle({ text: hint, color: 0xffffffff }), true, 0xffb4b4b4, false],
    ['vertical white text', signatureStyle({ text: '王', color: 0xffffffff }), false, 0xffffffff, true],
  ])('%s', (_, style, horizontal, color, shadowed) => {
    // At scale 2 the shadow's 0.5 and 1.5 become 1 and 3 and the spacing of 3 becomes 6, while 1.2
    // stays a plain ratio.
    const result = signatureTextStyle(style, horizontal, 2, hint);
    expect(result.color).toBe(color);
    expect(result.shadow).toEqual(shadowed ? { color: 0xff404040, offset: 1, blurRadius: 3 } : undefined);
    // Spacing (scaled) and line height (of a scaled size) only when written vertically.
    expect([result.letterSpacing, result.lineHeight]).toEqual(horizontal ? [undefined, undefined] : [6, 1.2]);
  });

  it('the built-in font is the device default; a downloaded one its first weight, the size scaled', () => {
    const system = signatureTextStyle(signatureStyle({ text: '王' }), true, 1, hint);
    const downloaded = signatureTextStyle(signatureStyle({ text: '王', font: brush }), true, 3, hint);
    expect([system.fontFamily, downloaded.fontFamily]).toEqual([
      appFontFamily,
      `"Brush-Bold", ${appFontFamily}`,
    ]);
    expect(downloaded.fontSize).toBeCloseTo(system.fontSize * 3);
  });
});
