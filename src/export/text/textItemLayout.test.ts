/*
 * Pins how a template's text boxes turn into drawing values: colour parsing, line count, line
 * height and font choice, plus the orientation and smallest scale of whole templates. The rows
 * build model objects from plain fields and compare exact numbers, so a change in rounding or in a
 * default shows up here.
 */
import { TextItem, Watermark } from '../../models';
import { isWide, minScale } from '../templates/watermarkTemplates';
import { hexToColor, textItemLineHeight, textItemMaxLines, textItemStyle } from './textItemLayout';

const item = (fields: Record<string, unknown>) => TextItem.fromJson(fields as never);

describe('hexToColor', () => {
  it.each([
    ['#EC2D39', 0xffec2d39],
    ['EC2D39', 0xffec2d39],
    ['80EC2D39', 0x80ec2d39],
    ['#80EC2D39', 0x80ec2d39],
    // Four characters get no "ff" in front: the rest is one number.
    ['#FFF', 0x00000fff],
    ['zz', 0xff000000],
    ['', 0xff000000],
  ])('%j → %s', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });
});

describe('a text box', () => {
  // The first row floors 100 / 30 to 3 lines with factor 30 / 12 = 2.5. The pattern 1 row measures
  // height, so 10 / 20 floors to 0, is raised to 1 line and has no factor.
  it.each([
    [
      'height 100, pitch 30: 3 lines, factor 30 / fontSize',
      { height: 100, lineSpacing: 30, fontSize: 12 },
      3,
      30 / 12,
    ],
    ['pitch 0: 1 line, none', { height: 100, lineSpacing: 0, fontSize: 12 }, 1, undefined],
    ['no pitch: 1 line', { height: 100, fontSize: 12 }, 1, undefined],
    [
      'vertical (pattern 2): by its width',
      { width: 61, height: 10, lineSpacing: 20, fontSize: 10, pattern: 2 },
      3,
      2,
    ],
    [
      'pattern 1 is horizontal',
      { width: 61, height: 10, lineSpacing: 20, fontSize: 10, pattern: 1 },
      1,
      undefined,
    ],
    ['no font size counts as 2', { height: 40, lineSpacing: 10 }, 4, 5],
  ])('%s', (_name, fields, lines, factor) => {
    const box = item(fields);
    expect([textItemMaxLines(box), textItemLineHeight(box)]).toEqual([lines, factor]);
  });

  it('draws a font nobody registered in the app’s own fonts, and a registered one by its key', () => {
    const box = item({ fontFamily: 'Caveat', fontWeight: 'Regular', fontSize: 10 });
    expect(textItemStyle(box, () => false).fontFamily).not.toContain('Caveat');
    // The trailing comma in the pattern proves that the app's own fonts still follow the
    // registered key as a fallback.
    expect(textItemStyle(box, (key) => key === 'Caveat-Regular').fontFamily).toMatch(/^"Caveat-Regular", /);
  });
});

describe('a template', () => {
  it.each([
    [1200, 300, true, 1 / 3],
    [300, 300, false, 1],
    [600, 400, false, 400 / 600],
  ])('%i × %i: wide %s, smallest scale %s', (labelWidth, labelHeight, wide, smallest) => {
    const template = Watermark.fromJson({ labelWidth, labelHeight });
    expect([isWide(template), minScale(template)]).toEqual([wide, smallest]);
  });
});
