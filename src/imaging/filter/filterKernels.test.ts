/*
 * Sends described filters through the worker entry on a small drawn picture and compares single
 * pixels of the answers. A test makes a catalogue item with `item`; `run` describes it, passes it
 * on with the pixels and their size, and checks that the tracked library holds nothing more before
 * it gives the answer back. The expected colours rest on the geometry of `fixture`, so moving the
 * square or the lines means moving the sample points and masks too. Filters picked by their value
 * come first, then the blends and the background of kind 38.
 */
import { describe, expect, it } from 'vitest';
import { SingleFilter } from '../../models';
import { json } from '../../models/testing/fixtures';
import { filterEntries } from '../../platform/imageLib/filterEntries';
import { _filterWorkerEntry } from '../../platform/imageLib/filterRun';
import { trackedLibraryPerTest } from '../../platform/imageLib/testing/nodeImageLib';
import { fixedFilterValues, getFilterFunction, type FilterContext } from './getFilterFunction';

const tracked = trackedLibraryPerTest(filterEntries);

const W = 24;
const H = 16;
const paper = [230, 225, 210, 255];
const red = [200, 40, 40, 255];

/** Paper with a black 8 × 8 square (x 8…15, y 4…11), a red line along row 2 and one down column 20. */
function fixture(): Uint8Array {
  const bytes = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const inSquare = x >= 8 && x < 16 && y >= 4 && y < 12;
      // The square lies below row 2 and left of column 20, so the lines never cut it. Pixel (x, y)
      // starts at byte (y · 24 + x) · 4: (11, 7) is pixel 179, byte 716.
      bytes.set(inSquare ? [0, 0, 0, 255] : y === 2 || x === 20 ? red : paper, (y * W + x) * 4);
    }
  return bytes;
}

const at = (bytes: Uint8Array, x: number, y: number) => [
  ...bytes.subarray((y * W + x) * 4, (y * W + x) * 4 + 4),
];
/**
 * Three pixels in from the nearest edge of the square, so the sample shows ink and not an edge.
 */
const squarePixel = (bytes: Uint8Array) => at(bytes, 11, 7);
const paperPixel = (bytes: Uint8Array) => at(bytes, 2, 12);

/**
 * `fields` is raw JSON, one or more `"key": value` pairs without a leading comma; nothing is
 * escaped.
 */
function item(filterValue: string, fields = '', type = 37) {
  return SingleFilter.fromJson(
    json(
      `{"id": 1, "type": ${type}, "filterName": "f", "filterValue": "${filterValue}", "img": "/f.png", "hadSlider": true, "isTransparent": false${fields ? `, ${fields}` : ''}}`,
    ),
  );
}

/**
 * `more` is spread last and so wins over the defaults. The default picture is drawn anew for a
 * call that passes none, so a run that wrote into its input could not spoil the next.
 */
async function run(filter: SingleFilter, more: Partial<FilterContext> = {}, rawRgba = fixture()) {
  const described = getFilterFunction(filter, {
    sizeReference: 700,
    thresholdOn: true,
    threshold: 120,
    strength: 40.0,
    ...more,
  });
  const answer = await _filterWorkerEntry(tracked.library, {
    filter: described,
    rawRgba,
    size: { width: W, height: H },
  });
  // Checked inside the helper, so a test that calls `run` also fails when its filter leaves an
  // object or buffer behind.
  expect([tracked.alive(), tracked.library.liveBuffers]).toEqual([0, 0]);
  return answer!;
}

describe('the filter kernels on a sheet of paper with a black square and a red grid', () => {
  it('all 44 fixed filters run, answer a picture of the same size and leave nothing alive', async () => {
    // The count is pinned, so a value added to or dropped from the list fails here, before the
    // loop.
    expect(fixedFilterValues).toHaveLength(44);
    for (const value of fixedFilterValues) {
      const input = fixture();
      const answer = await run(item(value), {}, input);
      // 24 · 16 · 4 = 1536 bytes; the value is passed as message so that a failure names its
      // filter.
      expect(answer.length, value).toBe(W * H * 4);
    }
  });

  it('"heibai": a white square on black', async () => {
    const answer = await run(item('heibai'));
    expect([squarePixel(answer), paperPixel(answer)]).toEqual([
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    ]);
  });

  it('"toumingheizi": black ink, the paper transparent', async () => {
    const answer = await run(item('toumingheizi'));
    // Just the alpha of the paper is compared; the colour under a fully transparent pixel does not
    // show.
    expect([squarePixel(answer), paperPixel(answer)[3]]).toEqual([[0, 0, 0, 255], 0]);
  });

  it('"hongdi": the paper (212, 62, 75), the ink kept', async () => {
    const answer = await run(item('hongdi'));
    expect([squarePixel(answer), paperPixel(answer)]).toEqual([
      [0, 0, 0, 255],
      [212, 62, 75, 255],
    ]);
  });

  it('"quwangge": no pixel left with R − G > 60, the square kept', async () => {
    const answer = await run(item('quwangge'));
    const reddish = [];
    // Red has 200 − 40 = 160 and is caught, paper has 230 − 225 = 5 and is not. The untouched
    // fixture would list 39 pixels: 24 of row 2 and 16 of column 20, less the one they share.
    for (let p = 0; p < answer.length; p += 4) if (answer[p]! - answer[p + 1]! > 60) reddish.push(p / 4);
    expect([reddish, squarePixel(answer)]).toEqual([[], [0, 0, 0, 255]]);
  });

  it('a mask over the square, captured at three times the picture size, erases it to the paper', async () => {
    const [mw, mh] = [W * 3, H * 3];
    const mask = new Uint8Array(mw * mh * 4);
    // Only alpha is set, so alpha alone marks what to erase. Columns 24…47 and rows 12…35 of the
    // 72 × 48 mask, divided by 3, are the square's 8…15 and 4…11.
    for (let y = 12; y < 36; y++) for (let x = 24; x < 48; x++) mask[(y * mw + x) * 4 + 3] = 255;
    const answer = await run(item('quzhihen'), {
      eraserMask: mask,
      eraserMaskSize: { width: mw, height: mh },
    });
    // The red pixel at (3, 2) lies outside the mask and has to survive.
    expect([squarePixel(answer), at(answer, 3, 2)]).toEqual([paper, red]);
  });

  it('more strength never gives less ink', async () => {
    // A ramp of greys from black to white.
    const ramp = new Uint8Array(W * H * 4).map((_, i) => (i % 4 === 3 ? 255 : Math.floor(i / 4) % 256));
    // "heibai" gives white ink on black, so ink is counted as red bytes of 255. The ramp is copied
    // for a run, which keeps the runs independent.
    const inkAt = async (strength: number) => {
      const answer = await run(item('heibai'), { strength }, ramp.slice());
      return answer.filter((v, i) => i % 4 === 0 && v === 255).length;
    };
    const counts = [];
    for (const strength of [-1, 0, 20, 40, 60, 100]) counts.push(await inkAt(strength));
    // Equal neighbours pass this comparison; the next line rules out a count that stays flat
    // throughout.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts[0]).toBeLessThan(counts.at(-1)!);
  });

  it('without the threshold the picture counts as separated: the ink follows the darkness', async () => {
    const answer = await run(item('heibai'), { thresholdOn: false });
    // The paper comes out at 31, not at the hard 0 it has with the threshold on.
    expect([squarePixel(answer)[0], paperPixel(answer)[0]]).toEqual([255, 255 - 224]);
  });
});

describe('the blend filter and the background replacement', () => {
  const texture = () => new Uint8Array(W * H * 4).map((_, i) => (i % 4 === 3 ? 255 : 128));

  // Multiplying gives value · 128 / 255: 230 → 115, 225 → 113, 210 → 105, and 0 stays 0.
  it('a multiply texture darkens the paper by half, the ink stays black', async () => {
    const answer = await run(
      item('t', '"blendMode": "BlendMultiply", "blendImg": "/t.png", "blendImgIsBackground": false'),
      {
        blendRgba: texture(),
      },
    );
    expect([paperPixel(answer), squarePixel(answer)]).toEqual([
      [115, 113, 105, 255],
      [0, 0, 0, 255],
    ]);
  });

  // 16 bytes are 4 pixels against the picture's 384. The mismatch is answered with an empty array;
  // it does not throw.
  it('a texture of another size than the picture gives an empty answer', async () => {
    const answer = await run(item('t', '"blendMode": "BlendMultiply", "blendImg": "/t.png"'), {
      blendRgba: new Uint8Array(16),
    });
    expect(answer.length).toBe(0);
  });

  it('a font colour turns the ink red; with bevel and outer glow the paper near it takes the glow', async () => {
    const plain = await run(item('t', '"fontColor": "255,0,0"'));
    expect([squarePixel(plain), paperPixel(plain)]).toEqual([[255, 0, 0, 255], paper]);
    const lit = await run(
      item(
        't',
        '"fontColor": "255,0,0", "isBevel": true, "isUseOuterGlow": true, "outerGlowOpacity": 1.0, "outerGlowColor": "0,0,255", "outerGlowSize": 200, "outerGlowSpread": 100',
      ),
    );
    // Two columns right of the square's last one and short of the red column. Plain paper has less
    // blue (210) than red (230) there, so more blue than red can only come from the glow.
    const nearSquare = at(lit, 17, 7);
    expect(nearSquare[2]).toBeGreaterThan(nearSquare[0]!);
    // Bevel may shade the ink, so the red is only bounded from below and not compared with 255.
    expect(at(lit, 11, 7)[0]).toBeGreaterThan(100);
  });

  it('the texture as background: the ink in its colour over the texture', async () => {
    const answer = await run(
      item('t', '"blendMode": "BlendNormal", "blendImg": "/t.png", "blendImgIsBackground": true'),
      {
        blendRgba: texture(),
      },
    );
    expect([paperPixel(answer), squarePixel(answer)]).toEqual([
      [128, 128, 128, 255],
      [0, 0, 0, 255],
    ]);
  });

  it('kind 38: the cut-out characters over the item colour, the rest replaced', async () => {
    const cutout = new Uint8Array(W * H * 4);
    // The cut-out marks the same pixels as the fixture's square, again by alpha alone.
    for (let y = 4; y < 12; y++) for (let x = 8; x < 16; x++) cutout[(y * W + x) * 4 + 3] = 255;
    const filter = new SingleFilter({
      ...item('zidongbeijing', '', 38),
      backgroundColor: { r: 10, g: 20, b: 30, a: 255 },
    });
    const answer = await run(filter, { cutoutRgba: cutout });
    expect([squarePixel(answer), paperPixel(answer)]).toEqual([
      [0, 0, 0, 255],
      [10, 20, 30, 255],
    ]);
  });
});
