/*
 * Checks how a catalogue item becomes a native call: which function is chosen and which values it
 * gets, in their order. `item` and `context` supply an item and page settings with defaults, and
 * `call` joins the two stages, `getFilterFunction` for the description and `resolveFilterCall` for
 * the values that depend on the picture's size. Failures are told apart by stage: the first
 * answers null, the second throws. Expected values are cut out by position, so a parameter
 * inserted in the blend call shifts the indices of the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { SingleFilter } from '../../models';
import { json } from '../../models/testing/fixtures';
import { resolveFilterCall } from '../../platform/imageLib/filterFunction';
import { blendModeIndex, getFilterFunction, neededPictures, type FilterContext } from './getFilterFunction';

/** A catalogue item read from JSON text, as the request pipeline reads it (reals keep their point). */
function item(fields = '', { type = 37, filterValue = 'banshengshu' } = {}) {
  // The default value "banshengshu" is not a fixed filter, so such an item is decided by its blend
  // fields. `fields` is pasted in as raw JSON pairs.
  return SingleFilter.fromJson(
    json(
      `{"id": 8, "type": ${type}, "filterName": "f", "filterValue": "${filterValue}", "img": "/f.png", "hadSlider": true, "isTransparent": false${fields ? `, ${fields}` : ''}}`,
    ),
  );
}

const context = (more: Partial<FilterContext> = {}): FilterContext => ({
  sizeReference: 700,
  thresholdOn: true,
  threshold: 120,
  strength: 40.0,
  ...more,
});

const picture = (w: number, h: number) => new Uint8Array(w * h * 4);

/** The call the worker makes for the run's size. */
const call = (
  filter: SingleFilter,
  more: Partial<FilterContext> = {},
  [w, h]: readonly number[] = [700, 500],
) => {
  const described = getFilterFunction(filter, context(more));
  // Null passes straight through, so a test can tell "no function" from a resolved call. The
  // default run is 700 × 500, within the size reference of 700.
  return described && resolveFilterCall(described, w!, h!);
};

describe('getFilterFunction', () => {
  it.each<[string, SingleFilter, string]>([
    [
      '"quzhihen" wins over blend fields',
      item('"blendMode": "BlendScreen", "fontColor": "1,2,3"', { filterValue: 'quzhihen' }),
      'removePaperMarkFilter',
    ],
    ['"ruihua" is the sharpen filter', item('', { filterValue: 'ruihua' }), 'sharpenFilter'],
    ['"lanjin" is the last word filter', item('', { filterValue: 'lanjin' }), 'colorBgColorWordFilter'],
  ])('%s', (_case, filter, symbol) => {
    expect(call(filter)?.symbol).toBe(symbol);
  });

  // The value is matched exactly, without trimming.
  it('"ruihua " (with a space) is not the sharpen filter: without blend fields, no function', () => {
    expect(getFilterFunction(item('', { filterValue: 'ruihua ' }), context())).toBeNull();
  });

  // A side has to exceed the reference: 701 against 700 gives 7, while 700 on both sides still
  // gives 3. The border is the call's last value.
  it.each([
    [[701, 500], 7],
    [[700, 700], 3],
  ])('"toumingbaiziheibian" at %j with size reference 700 passes the border %i', (size, border) => {
    const resolved = call(item('', { filterValue: 'toumingbaiziheibian' }), {}, size);
    expect(resolved?.values.at(-1)).toBe(border);
  });

  // The strength is cut to a whole number before it is taken from 40: 12.9 → 12 → 28, where
  // subtracting first would leave 27.1. The −1 sent for a missing strength gives 41.
  it.each([
    [40.0, 0],
    [12.9, 28],
    [-1.0, 41],
  ])(
    'strength %d gives inverseStrength %i; without a mask the word settings end in null, −1, −1',
    (strength, inverse) => {
      expect(call(item('', { filterValue: 'heibai' }), { strength })?.values).toEqual([
        1,
        120,
        inverse,
        null,
        -1,
        -1,
      ]);
    },
  );

  it('an eraser mask fills the mask pointer with its size cut to whole pixels', () => {
    const mask = picture(3, 2);
    const resolved = call(item('', { filterValue: 'quwangge' }), {
      eraserMask: mask,
      eraserMaskSize: { width: 3.9, height: 2.2 },
    });
    // The cut sizes, 3 and 2, match the 24 bytes the mask really has; rounding 3.9 up would claim
    // more pixels than there are.
    expect(resolved?.values.slice(3)).toEqual([mask, 3, 2]);
  });

  it('a strength that is no number gives no function', () => {
    expect(
      getFilterFunction(item('', { filterValue: 'heibai' }), context({ strength: Number.NaN })),
    ).toBeNull();
  });

  it('"BlendScreen" without its texture gives no function; with it, blend mode index 2', () => {
    const filter = item('"blendMode": "BlendScreen", "blendImg": "/t.png"');
    expect(getFilterFunction(filter, context())).toBeNull();
    const texture = picture(2, 2);
    const resolved = call(filter, { blendRgba: texture });
    // Positions 6 to 8 hold the texture, the glyph picture and the blend mode.
    expect(resolved?.values.slice(6, 9)).toEqual([texture, null, 2]);
  });

  it('a font colour "255,0,0" with emboss alone: colour 255, 0, 0, emboss 1, no pictures, mode −1', () => {
    // The blank before the first 0 is accepted: parts are read as numbers with spaces around them
    // allowed.
    const values = call(item('"fontColor": "255, 0,0", "isEmboss": true'))!.values;
    expect(values.slice(6, 9)).toEqual([null, null, -1]);
    expect(values.slice(11, 15)).toEqual([255, 0, 0, 1]);
  });

  it('the defaults of absent blend fields: bevel 200 ‰ of 1500 is 300, glow 5 ‰, texts and opacities', () => {
    // Sizes given in thousandths follow the picture: 200 ‰ of 1500 is 300, and 5 ‰ is 7.5, cut to
    // 7.
    const values = call(item('"fontColor": "9,9,9"'), {}, [1500, 1000])!.values;
    expect(values.slice(9, 11)).toEqual([1, -1]);
    expect(values.slice(15, 26)).toEqual([
      1,
      0,
      300,
      200,
      'linear',
      0,
      '#000000',
      'multiply',
      'screen',
      1,
      1,
    ]);
    // The glow's values, with both sizes at 7.
    expect(values.slice(26, 34)).toEqual([0, 0, 7, 7, 0, 0, 0, 0]);
  });

  // Position 20 tells whether a shadow colour was given, 21 carries its text. An absent colour
  // also passes 0, but with the default "#000000".
  it('an empty shadow colour passes 0 and the empty text; a given one 1 and the text', () => {
    expect(call(item('"fontColor": "1,2,3", "shadowColorHex": ""'))!.values.slice(20, 22)).toEqual([0, '']);
    expect(call(item('"fontColor": "1,2,3", "shadowColorHex": "#102030"'))!.values.slice(20, 22)).toEqual([
      1,
      '#102030',
    ]);
  });

  it('the blend filter has the threshold on only for an item with the strength slider', () => {
    // Same item, same context with the threshold on; only `hadSlider` differs, so the 0 comes from
    // the item and not from the page.
    const noSlider = SingleFilter.fromJson({ ...item('"fontColor": "1,2,3"').toJson(), hadSlider: false });
    expect(call(noSlider)!.values[0]).toBe(0);
    expect(call(item('"fontColor": "1,2,3"'))!.values[0]).toBe(1);
  });

  // The two faults surface at different stages: a part that is no number is refused when the call
  // is described, a wrong number of parts only when it is resolved.
  it('a font colour part that is no whole number gives no function; one of two parts fails the run', () => {
    expect(getFilterFunction(item('"fontColor": "255,red,0"'), context())).toBeNull();
    const short = getFilterFunction(item('"fontColor": "255,0"'), context());
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => resolveFilterCall(short, 700, 500)).toThrow(/three parts/);
  });

  it('a glow colour of fewer than three parts fails the run', () => {
    const described = getFilterFunction(item('"fontColor": "1,2,3", "outerGlowColor": "9,9"'), context());
    expect(() => resolveFilterCall(described, 700, 500)).toThrow(/three parts/);
  });

  it('font and texture: both pictures, emboss off whatever the item says', () => {
    const [blend, font] = [picture(2, 2), picture(2, 2)];
    const filter = item(
      '"blendMode": "BlendMultiply", "blendImg": "/t.png", "fontImg": "/g.png", "isEmboss": true',
    );
    // The item names two pictures, and having the texture alone is not enough.
    expect(getFilterFunction(filter, context({ blendRgba: blend }))).toBeNull();
    const values = call(filter, { blendRgba: blend, fontRgba: font })!.values;
    // Mode 0 is "BlendMultiply"; position 14, the emboss, stays 0 although the item asks for it.
    expect([values[6], values[7], values[8], values[14]]).toEqual([blend, font, 0, 0]);
  });

  it('kind 38 with its cut-out replaces the background in the item colour; without one, 0, 0, 0, 0', () => {
    const cutout = picture(2, 2);
    const filter = item('', { type: 38, filterValue: 'zidongbeijing' });
    expect(call(filter, { cutoutRgba: cutout })!.values).toEqual([cutout, null, -1, -1, 0, null, 0, 0, 0, 0]);
    // A copy with the colour set; its four parts fill positions 6 to 9, alpha included.
    const coloured = new SingleFilter({ ...filter, backgroundColor: { r: 12, g: 34, b: 56, a: 255 } });
    expect(call(coloured, { cutoutRgba: cutout })!.values.slice(6)).toEqual([12, 34, 56, 255]);
  });

  // The kind alone does not choose the replacement; the cut-out has to be there, otherwise the
  // font colour decides.
  it('kind 38 without its cut-out falls through to the blend rules', () => {
    expect(call(item('"fontColor": "1,2,3"', { type: 38 }))?.symbol).toBe('customBlendNewFilter');
  });

  // Names are case-sensitive, and an unknown or absent one gives −1.
  it.each([
    ['BlendMultiply', 0],
    ['BlendExclusion', 10],
    ['blendScreen', -1],
    [null, -1],
  ])('blendModeIndex(%s) is %i', (name, index) => {
    expect(blendModeIndex(name)).toBe(index);
  });

  // The order of the roles is compared too: the cut-out comes before the background. A fixed
  // filter ignores a texture the item names.
  it.each<[string, SingleFilter, string[]]>([
    ['a fixed filter needs none', item('"blendImg": "/t.png"', { filterValue: 'quse' }), []],
    ['a texture blend its texture', item('"blendMode": "BlendMultiply", "blendImg": "/t.png"'), ['blend']],
    [
      'kind 38 its cut-out and its background',
      item('"blendImg": "/t.png"', { type: 38 }),
      ['cutout', 'blend'],
    ],
  ])('neededPictures: %s', (_case, filter, roles) => {
    expect(neededPictures(filter)).toEqual(roles);
  });

  it('no item, no function', () => {
    expect(getFilterFunction(null, context())).toBeNull();
  });
});
