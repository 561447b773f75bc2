import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../app/i18n/translate';
import { testServices } from '../../app/testing/testServices';
import { SingleFilter } from '../../models';
import { json } from '../../models/testing/fixtures';
import { pixelsToImage, readPixels } from '../../platform/imageLib/imageOperations';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { inProcessWorker, nodeLibrary } from '../../platform/imageLib/testing/nodeImageLib';
import { applyFilterToRgba, builtInFilterOf } from './applyFilterToRgba';

vi.mock('../../platform/raster', () => import('../../platform/testing/napiRaster'));

const filter = (filterValue: string, type = 37, cutoutUrl: string | null = null) =>
  new SingleFilter({
    ...SingleFilter.fromJson(
      json(
        `{"id": 8, "type": ${type}, "filterName": "f", "filterValue": "${filterValue}", "img": "/f.png", "hadSlider": true, "isTransparent": false}`,
      ),
    ),
    cutoutUrl,
  });

beforeAll(() => initTranslations());

describe('builtInFilterOf', () => {
  it.each([
    [
      'a word filter takes the threshold when it is on',
      'heibai',
      true,
      90,
      { id: 'heibai', parameters: { threshold: 90 } },
    ],
    ['a word filter without it when it is off', 'heibai', false, 90, { id: 'heibai' }],
    ['a threshold that is no grey level is left out', 'quzhihen', true, -1, { id: 'quzhihen' }],
    ['a filter without settings takes none', 'quse', true, 90, { id: 'quse' }],
    ['a filter the worker does not have is none', 'banshengshu2', true, 90, null],
  ])('%s', (_name, value, thresholdOn, threshold, expected) => {
    expect(builtInFilterOf(filter(value), thresholdOn, threshold)).toEqual(expected);
  });
});

describe('applyFilterToRgba', () => {
  const bridges: OpencvImageLib[] = [];
  afterEach(() => bridges.splice(0).forEach((imageLib) => imageLib.dispose()));

  function setUp() {
    const services = testServices();
    const imageLib = new OpencvImageLib(() => inProcessWorker(nodeLibrary()));
    bridges.push(imageLib);
    // Node's pictures cannot move through a message channel: the picture is made here instead.
    vi.spyOn(imageLib, 'rgbaToImage').mockImplementation((rgba, w, h) => pixelsToImage(rgba, w, h));
    const run = vi.spyOn(imageLib, 'run');
    const show = vi.spyOn(services.loading, 'show');
    const hide = vi.spyOn(services.loading, 'hide');
    const toasts = () =>
      services.toasts.toasts.flatMap((toast) =>
        toast.content.kind === 'square' ? [toast.content.message] : [],
      );
    return { services: { ...services, imageLib }, imageLib, run, show, hide, toasts };
  }

  /** w × 1 pixels of one grey. */
  const grey = (w: number, level: number) => new Uint8Array(w * 4).map((_, i) => (i % 4 === 3 ? 255 : level));

  it('runs the built-in filter with the threshold and gives the tracked picture; the caller keeps its bytes', async () => {
    const { services } = setUp();
    const track = vi.spyOn(services.images, 'track');
    const bytes = grey(3, 20);
    const picture = await applyFilterToRgba(
      services,
      { width: 3.6, height: 1.2 },
      true,
      100,
      bytes,
      filter('heibai'),
    );
    expect([picture?.width, picture?.height]).toEqual([3, 1]);
    expect(track).toHaveBeenCalledWith(picture);
    expect([...readPixels(picture!).u8l.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
    expect([...bytes]).toEqual([...grey(3, 20)]);
  });

  it('a filter the worker does not have shows "生成失败" and gives none without a run', async () => {
    const { services, run, toasts } = setUp();
    expect(
      await applyFilterToRgba(
        services,
        { width: 3, height: 1 },
        true,
        100,
        grey(3, 20),
        filter('banshengshu2'),
      ),
    ).toBeNull();
    expect(toasts()).toEqual(['生成失败']);
    expect(run).not.toHaveBeenCalled();
  });

  it('a background-replacing filter without its cut-out gives none, says nothing and runs nothing', async () => {
    const { services, run, toasts } = setUp();
    expect(
      await applyFilterToRgba(services, { width: 3, height: 1 }, true, 100, grey(3, 20), filter('quse', 38)),
    ).toBeNull();
    expect([toasts(), run.mock.calls.length]).toEqual([[], 0]);
  });

  it('an error says "生成失败" and reaches the caller; the loading dialog of a large picture closes', async () => {
    const { services, show, hide, toasts } = setUp();
    const failing = applyFilterToRgba(
      services,
      { width: 4000, height: 2 },
      true,
      100,
      grey(3, 20),
      filter('quse'),
      {
        loadingText: '添加滤镜',
      },
    );
    await expect(failing).rejects.toThrow();
    expect([show.mock.calls, hide.mock.calls.length, toasts()]).toEqual([[['添加滤镜']], 1, ['生成失败']]);
  });

  it.each([
    ['a side of 4000 shows the dialog', 4000, false, true],
    ['without the dialog when the caller asks', 4000, true, false],
    ['a small picture shows none', 3, false, false],
  ])('%s', async (_name, width, noLoadingDialog, shown) => {
    const { services, show, hide } = setUp();
    await applyFilterToRgba(services, { width, height: 1 }, false, 0, grey(width, 90), filter('quse'), {
      noLoadingDialog,
    });
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual(
      shown ? [1, 1] : [0, width >= 4000 ? 1 : 0],
    );
    if (shown) expect(show).toHaveBeenCalledWith('制作中');
  });

  it('handed over, the bytes move to the worker', async () => {
    const { services } = setUp();
    const bytes = grey(3, 20);
    await applyFilterToRgba(services, { width: 3, height: 1 }, true, 100, bytes, filter('quse'), {
      handOver: true,
    });
    expect(bytes.length).toBe(0);
  });
});

describe('otsuThreshold through the worker', () => {
  it('lends the bytes: they come back with the threshold', async () => {
    const imageLib = new OpencvImageLib(() => inProcessWorker(nodeLibrary()));
    const bytes = new Uint8Array([40, 40, 40, 255, 200, 200, 200, 255]);
    const { threshold, picture } = await imageLib.otsuThreshold(bytes, 2, 1);
    expect([threshold, bytes.length, [...picture.u8l]]).toEqual([
      40,
      0,
      [40, 40, 40, 255, 200, 200, 200, 255],
    ]);
    imageLib.dispose();
  });
});
