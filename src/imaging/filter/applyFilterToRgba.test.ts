/*
 * Runs the filter pipeline in Node with an in-process worker, checking the returned pixels, the
 * addresses asked for, the toasts and the loading dialog. Each test builds its own services
 * through setUp, which serves filter pictures from a table of addresses and spies on the real
 * image library. The expectations separate three endings: a picture, a quiet none, and an error
 * that is both shown and thrown. They also pin down who owns the byte arrays after a run.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../app/i18n/translate';
import { bytesFile } from '../../app/media/pictureFile';
import { testServices } from '../../app/testing/testServices';
import { SingleFilter } from '../../models';
import { json } from '../../models/testing/fixtures';
import { pixelsToImage, readPixels } from '../../platform/imageLib/imageOperations';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { inProcessWorker, nodeLibrary } from '../../platform/imageLib/testing/nodeImageLib';
import {
  applyFilterToRgba,
  downloadFilterImage,
  isLargeImage,
  type FilterRunOptions,
} from './applyFilterToRgba';

// Vitest lifts this call above the imports, so the modules loaded above already get the Node
// raster in place of the platform one.
vi.mock('../../platform/raster', () => import('../../platform/testing/napiRaster'));

// The toasts and dialog texts are compared as translated strings, so the translations must be
// loaded before the first test.
beforeAll(() => initTranslations());

/**
 * Extra fields are spliced in as raw JSON text, with the comma added only when there are some. The
 * default type 37 is not a background replacement; tests of that branch pass 38.
 */
function item(fields = '', { type = 37, filterValue = 'heibai' } = {}) {
  return SingleFilter.fromJson(
    json(
      `{"id": 8, "type": ${type}, "filterName": "f", "filterValue": "${filterValue}", "img": "/f.png", "hadSlider": true, "isTransparent": false${fields ? `, ${fields}` : ''}}`,
    ),
  );
}

/** A PNG of one colour. */
const png = (w: number, h: number, colour = '#808080') => {
  const canvas = createCanvas(w, h);
  const context = canvas.getContext('2d');
  context.fillStyle = colour;
  context.fillRect(0, 0, w, h);
  return new Blob([new Uint8Array(canvas.toBuffer('image/png'))]);
};

/**
 * Every library made by setUp is kept here. splice(0) empties the list while handing its entries
 * over, so each one is disposed once, after the test that made it.
 */
const bridges: OpencvImageLib[] = [];
afterEach(() => bridges.splice(0).forEach((imageLib) => imageLib.dispose()));

/** Runs over the in-process worker; the filter pictures come from `files` by address (else a failure). */
function setUp(files: Record<string, Blob | (() => Blob)> = {}) {
  const services = testServices();
  const imageLib = new OpencvImageLib(() => inProcessWorker(nodeLibrary()));
  bridges.push(imageLib);
  // Node's pictures cannot move through a message channel: they are read and made here instead.
  vi.spyOn(imageLib, 'rgbaToImage').mockImplementation((rgba, w, h) => pixelsToImage(rgba, w, h));
  vi.spyOn(imageLib, 'imageToRgba').mockImplementation(async (picture) => readPixels(picture));
  const asked: string[] = [];
  const filterPictures = {
    getSingleFile: vi.fn(async (url: string) => {
      // The address is noted before the lookup, so failed tries count too. That is how a test can
      // see the retry.
      asked.push(url);
      const file = files[url];
      if (!file) throw new Error(`no file at ${url}`);
      return bytesFile(url, typeof file === 'function' ? file() : file);
    }),
  };
  // This spy still calls the real method, so filters truly run in the worker unless a test sets an
  // answer for one call.
  const runs = vi.spyOn(imageLib, 'runFilter');
  const show = vi.spyOn(services.loading, 'show');
  const hide = vi.spyOn(services.loading, 'hide');
  const toasts = () =>
    services.toasts.toasts.flatMap((toast) =>
      toast.content.kind === 'square' ? [toast.content.message] : [],
    );
  const runServices = { ...services, imageLib, filterPictures };
  // Size reference 700, threshold 100 and strength 40 are the same for all runs. The width and
  // height are passed apart from the bytes, so a test can make them disagree.
  const apply = (filter: SingleFilter, rgba: Uint8Array, w: number, h: number, options?: FilterRunOptions) =>
    applyFilterToRgba(runServices, 700, { width: w, height: h }, true, 100, rgba, filter, 40.0, options);
  return { services: runServices, apply, asked, runs, show, hide, toasts };
}

/** w × h pixels of one grey. */
const grey = (w: number, h: number, level: number) =>
  new Uint8Array(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : level));

describe('isLargeImage', () => {
  // Both limits are inclusive. 1024 × 1024 × 4 is exactly 4 MiB and counts as large, while one row
  // less is 4096 bytes short. 4000 × 10 holds only 160,000 bytes but is large by its side.
  it.each([
    [1024, 1024, true],
    [1024, 1023, false],
    [4000, 10, true],
    [10, 3999, false],
  ])('%i × %i: %s', (w, h, large) => {
    expect(isLargeImage(new Uint8Array(w * h * 4), w, h)).toBe(large);
  });
});

describe('applyFilterToRgba', () => {
  // The size 3.6 × 1.2 is cut to 3 × 1, which matches the 12 bytes given. Without handOver the
  // input must come back unchanged, and a filter with no picture addresses must download nothing.
  it('runs the fixed filter and gives the tracked picture; the caller keeps its bytes', async () => {
    const { services, apply, asked } = setUp();
    const track = vi.spyOn(services.images, 'track');
    const bytes = grey(3, 1, 20);
    const picture = await apply(item(), bytes, 3.6, 1.2);
    expect([picture?.width, picture?.height]).toEqual([3, 1]);
    expect(track).toHaveBeenCalledWith(picture);
    expect([...readPixels(picture!).u8l.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
    expect([...bytes]).toEqual([...grey(3, 1, 20)]);
    expect(asked).toEqual([]);
  });

  // The 5 × 5 texture is brought to 4 × 2 before blending. Its grey 0x80 is 128, and 200 × 128 /
  // 255 is about 100.4, hence 100.
  it('a texture blend downloads its texture at the picture size and multiplies it in', async () => {
    const { apply, asked } = setUp({ 'https://cdn.test/paper.png': png(5, 5, '#808080') });
    const filter = item(
      '"blendMode": "BlendMultiply", "blendImg": "https://cdn.test/paper.png", "blendImgIsBackground": false',
      {
        filterValue: 'zhiwen',
      },
    );
    const picture = await apply(filter, grey(4, 2, 200), 4, 2);
    expect(asked).toEqual(['https://cdn.test/paper.png']);
    expect([...readPixels(picture!).u8l.subarray(0, 4)]).toEqual([100, 100, 100, 255]);
  });

  // The glyph picture is fetched before the cut-out address is looked at, so one download is
  // expected although the run then stops. That early return passes by the failure toast.
  it('a background replacement without its cut-out address gives none after the downloads, says nothing, runs nothing', async () => {
    const { apply, asked, runs, toasts } = setUp({ 'https://cdn.test/g.png': png(2, 2) });
    const filter = item('"fontImg": "https://cdn.test/g.png"', { type: 38, filterValue: 'zidongbeijing' });
    expect(await apply(filter, grey(3, 1, 20), 3, 1)).toBeNull();
    expect([asked, toasts(), runs.mock.calls.length]).toEqual([['https://cdn.test/g.png'], [], 0]);
  });

  // The two requests are the first try and its one retry; only the second failure shows a toast.
  // The missing texture is then found among the needed pictures, which ends the run without adding
  // "生成失败".
  it('a texture that did not download ends the run with none after one toast, without a worker run', async () => {
    const { apply, asked, runs, toasts } = setUp();
    const filter = item('"blendMode": "BlendScreen", "blendImg": "https://cdn.test/missing.png"', {
      filterValue: 'x',
    });
    expect(await apply(filter, grey(3, 1, 20), 3, 1)).toBeNull();
    expect([asked.length, toasts(), runs.mock.calls.length]).toEqual([2, ['图片下载失败'], 0]);
  });

  it('a cut-out that did not download ends the run with none, without a worker run', async () => {
    const { apply, runs, toasts } = setUp();
    // The cut-out address is set through the constructor on a copy of the item's fields, so the
    // run gets past the address check and fails at the download instead.
    const filter = new SingleFilter({
      ...item('', { type: 38, filterValue: 'zidongbeijing' }),
      cutoutUrl: 'https://oss.test/c.png',
    });
    expect(await apply(filter, grey(3, 1, 20), 3, 1)).toBeNull();
    expect([toasts(), runs.mock.calls.length]).toEqual([['图片下载失败'], 0]);
  });

  // An empty array is truthy, so it passes the check for no answer and is caught by the length
  // check, which wants 3 × 1 × 4 = 12 bytes. The error is thrown inside the try, so the toast
  // comes before the rejection.
  it('an answer of another size than the picture fails the run with "生成失败"', async () => {
    const { apply, runs, toasts } = setUp();
    runs.mockResolvedValueOnce(new Uint8Array(0));
    await expect(apply(item(), grey(3, 1, 20), 3, 1)).rejects.toThrow(/answered 0 bytes/);
    expect(toasts()).toEqual(['生成失败']);
  });

  it('no answer says "生成失败" and gives none', async () => {
    const { apply, runs, toasts } = setUp();
    runs.mockResolvedValueOnce(null);
    expect(await apply(item(), grey(3, 1, 20), 3, 1)).toBeNull();
    expect(toasts()).toEqual(['生成失败']);
  });

  // Twelve bytes are declared as 4000 × 2, which would need 32,000. The width alone makes the run
  // large, so the dialog opens with the given text and the finally block hides it after the error.
  it('an error says "生成失败" and reaches the caller; the loading dialog of a large picture closes', async () => {
    const { apply, show, hide, toasts } = setUp();
    const failing = apply(item(), grey(3, 1, 20), 4000, 2, { loadingText: '添加滤镜' });
    await expect(failing).rejects.toThrow();
    expect([show.mock.calls, hide.mock.calls.length, toasts()]).toEqual([[['添加滤镜']], 1, ['生成失败']]);
  });

  it.each([
    ['a side of 4000 shows "制作中"', 4000, false, 1],
    ['a large picture with noLoadingDialog opens none, yet hides', 4000, true, 0],
    ['a small picture shows none and hides none', 3, false, 0],
  ])('%s', async (_name, width, noLoadingDialog, shown) => {
    const { apply, show, hide } = setUp();
    await apply(item('', { filterValue: 'quse' }), grey(width, 1, 90), width, 1, { noLoadingDialog });
    // Hiding depends on the picture being large, not on the dialog having been shown, so the
    // noLoadingDialog case expects no show but one hide.
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([shown, width >= 4000 ? 1 : 0]);
    if (shown) expect(show).toHaveBeenCalledWith('制作中');
  });

  // Moving a buffer to the worker detaches it here, so its length drops to 0. The mask is sliced
  // before the run and only the copy moves, leaving the caller's 3 × 1 × 4 = 12 bytes.
  it('handed over, the bytes move to the worker; the caller keeps its eraser mask', async () => {
    const { apply } = setUp();
    const [bytes, mask] = [grey(3, 1, 20), grey(3, 1, 0)];
    await apply(item(), bytes, 3, 1, {
      handOver: true,
      eraserMask: mask,
      eraserMaskSize: { width: 3, height: 1 },
    });
    expect([bytes.length, mask.length]).toEqual([0, 12]);
  });
});

describe('downloadFilterImage', () => {
  const target = { width: 1200.6, height: 800.2 };

  // The target is cut to 1200 × 800 first, so the address asks for a long side of 1200. The served
  // file is only 30 × 20, which shows that the result is resized locally whatever the storage
  // returns.
  it('asks for the long side with resizeLongSide, and answers exactly trunc(target) pixels', async () => {
    const url = 'https://cdn.test/t.png';
    const { services, asked } = setUp({ [`${url}?x-oss-process=image/resize,l_1200,limit_0`]: png(30, 20) });
    const rgba = await downloadFilterImage(services, url, target, { resizeLongSide: true });
    expect([asked, rgba?.length]).toEqual([
      [`${url}?x-oss-process=image/resize,l_1200,limit_0`],
      1200 * 800 * 4,
    ]);
  });

  it('failing once: the second try gives the picture and no toast', async () => {
    let calls = 0;
    const url = 'https://cdn.test/flaky.png';
    const { services, toasts } = setUp({
      // A function entry is called anew for each request, so it can throw the first time and serve
      // the picture the second. The result is 4 × 4 × 4 = 64 bytes.
      [url]: () => {
        if (calls++ === 0) throw new Error('dropped');
        return png(4, 4);
      },
    });
    expect((await downloadFilterImage(services, url, { width: 4, height: 4 }))?.length).toBe(64);
    expect(toasts()).toEqual([]);
  });

  // The text file has no image header, so the pixel cap is not applied and decoding yields 3 × 2 ×
  // 4 = 24 zero bytes. 5000 × 4000 is 20 million pixels, refused from the header before decoding.
  // The file: address is refused before the cache is asked, even though the table holds a picture
  // for it.
  it.each([
    [
      'a file that is no picture gives a transparent picture of the target size',
      'https://cdn.test/text.png',
      new Blob(['not a picture']),
      'transparent',
    ],
    [
      'a picture above the pixel cap is a failed download',
      'https://cdn.test/huge.png',
      png(5000, 4000),
      'failed',
    ],
    ['an address that is not http(s) is a failed download', 'file:///etc/t.png', png(2, 2), 'failed'],
  ])('%s', async (_case, url, body, outcome) => {
    const { services, toasts } = setUp({ [url]: body });
    const rgba = await downloadFilterImage(services, url, { width: 3, height: 2 });
    if (outcome === 'transparent') expect([...(rgba ?? [])]).toEqual(new Array(24).fill(0));
    else expect([rgba, toasts()]).toEqual([null, ['图片下载失败']]);
  });
});
