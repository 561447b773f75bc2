/*
 * Tests the scan-filter page's steps together with a real FilterController, over hand-written
 * fakes of their services. scanPage builds one page and returns it with its controller and a log;
 * the fakes write requests into that log and give back the answers set in the options. A test
 * usually awaits started(), sets state on the steps or the controller where it needs a certain
 * situation, calls a step, and then reads the log or the state. controllerWith adds a controller
 * whose AI steps keep a log of their own and whose toasts and uploads can be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../app/events/AppEventBus';
import type { UiImage } from '../../app/media/uiImage';
import type { MyImageEntity } from '../../app/album/MyImageEntity';
import { FilterGroup, SingleFilter } from '../../models';
import type { JsonMap } from '../../models/json/value';
import type { FilterRunServices } from '../filter/applyFilterToRgba';
import { DrawnLine } from '../eraser/DrawnLine';
import { FilterController, type FilterAiServices } from '../FilterController';
import { ScanFilterPageSteps, type ScanFilterServices } from './ScanFilterPageSteps';

/**
 * The default size is twice that of the working copy the tests expect: 1400 × 1000 becomes 700 ×
 * 500.
 */
const picture = (width = 1400, height = 1000): UiImage => ({ width, height, close: () => undefined });

/**
 * Goes through fromJson, so the tests use filters made from JSON fields. The given fields are
 * spread last and replace the defaults.
 */
function filter(id: number, value: string, fields: Partial<JsonMap> = {}): SingleFilter {
  return SingleFilter.fromJson({
    id,
    type: 1,
    filterName: value,
    filterValue: value,
    img: `https://cdn.test/${value}.png`,
    hadSlider: false,
    isTransparent: false,
    ...fields,
  });
}

/**
 * Keeps the default type 1, which is the type the save test expects in the album record; the
 * transparent filter sets 7 for the same reason.
 */
const heibai = () => filter(103, 'heibai', { hadSlider: true });
const transparent = () => filter(201, 'touming', { type: 7, isTransparent: true });
const groups = () => [
  new FilterGroup({ id: 1, name: '常用', list: [filter(102, 'quzhihen', { hadSlider: true }), heibai()] }),
];

/**
 * Fakes of the AI steps that log each call in order. The overrides are spread last, so a test can
 * swap a single step; a swapped step no longer logs unless it does so itself.
 */
function aiServices(overrides: Partial<FilterAiServices> = {}): FilterAiServices & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    // The comma expression logs the call first and then gives the address as the result.
    handwritingSegment: async (path) => (seen.push(`segment ${path}`), 'https://oss.test/ai.png'),
    loadPicture: async (address) => (seen.push(`load ${address}`), picture(700, 500)),
    // Gives back the picture's own size, so the working size in a test shows which picture the
    // copy was made from.
    workingCopy: async (p) => ({ rgba: new Uint8Array(4), size: { width: p.width, height: p.height } }),
    showLoading: () => seen.push('loading'),
    hideLoading: () => seen.push('hidden'),
    showWarningToast: (text) => seen.push(text),
    showFilterRating: () => seen.push('rating'),
    ...overrides,
  };
}

function controllerWith(ai = aiServices()) {
  const toasts: string[] = [];
  // Handed out through a function below, because a plain number in the returned object would stay
  // at 0.
  let uploads = 0;
  const controller = new FilterController(new AppEventBus(), {
    api: {} as never,
    uploader: { uploadImage: async () => (uploads++, 'https://oss.test/source.jpg') },
    runs: {} as FilterRunServices,
    prefs: { setBool: () => undefined },
    showRatingDialog: () => ({ close: () => undefined }),
    toast: (text) => toasts.push(text),
    ai,
  });
  return { controller, toasts, uploads: () => uploads, ai };
}

/**
 * What the page asked of its services, each list in call order. In progress, null stands for the
 * cleared overlay.
 */
interface Seen {
  funnel: number[];
  progress: (number | null)[];
  written: { picture: UiImage; jpeg: boolean }[];
  resized: number[];
  records: [string | null, string | null, number | null][];
  perspective: Record<string, unknown>[];
  rotator: Record<string, unknown>[];
  eraser: Record<string, unknown>[];
}

/** The page over fake services; `answers` are what the pages it opens give back. */
function scanPage(
  args: Record<string, unknown> = {},
  options: {
    controller?: FilterController;
    granted?: boolean;
    write?: (p: UiImage) => Promise<MyImageEntity | null>;
    rotator?: unknown;
    perspective?: unknown;
    eraser?: unknown;
    record?: () => Promise<void>;
    /** While it holds a promise, working copies wait for it. */
    copyGate?: { wait?: Promise<void> };
  } = {},
) {
  const controller = options.controller ?? controllerWith().controller;
  const seen: Seen = {
    funnel: [],
    progress: [],
    written: [],
    resized: [],
    records: [],
    perspective: [],
    rotator: [],
    eraser: [],
  };
  const services: ScanFilterServices = {
    events: new AppEventBus(),
    controller,
    framer: {
      rememberedFilter: undefined,
      rememberedFilterGroup: undefined,
      currentFilter: undefined,
      paperMarkRemovedImage: undefined,
    },
    fetchGroups: async () => groups(),
    isShortScreen: () => false,
    workingCopy: async (_p, size) => {
      // The gate object is read at each call, so a test can close it after the page has started.
      // Without a promise in it the copy goes straight on.
      await options.copyGate?.wait;
      return { rgba: new Uint8Array(size!.width * size!.height * 4), threshold: 117 };
    },
    applyFilter: async (p) => picture(p.width, p.height),
    decodeMask: async () => ({ rgba: new Uint8Array(4), size: { width: 1, height: 1 } }),
    previewView: () => null,
    openEraser: async (a) => (seen.eraser.push(a), options.eraser),
    showFilterRating: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: () => undefined,
    showWarningToast: () => undefined,
    ensureVisible: () => undefined,
    scrollStripToFilter: async () => undefined,
    delay: async () => undefined,
    close: () => undefined,
    saveFunnelCount: (event) => seen.funnel.push(event),
    requestPhotoPermission: async () => options.granted ?? true,
    copyTracked: (p) => picture(p.width, p.height),
    setSaveProgress: (value) => seen.progress.push(value),
    resizeToLongSide: async (p, longSide) => {
      seen.resized.push(longSide);
      // Scales both sides by one factor: for 1400 × 1000 and a long side of 4000, k is about 2.857
      // and the result is 4000 × 2857.
      const k = longSide / Math.max(p.width, p.height);
      return picture(Math.round(p.width * k), Math.round(p.height * k));
    },
    saveToAlbum: async (p, jpeg) => {
      // Logged before the outcome is known, so a write that fails or is refused appears in this
      // list as well.
      seen.written.push({ picture: p, jpeg });
      return options.write ? options.write(p) : ({} as MyImageEntity);
    },
    filePathOf: async () => '/album/My Artwork/1.jpg',
    saveAlbumStat: async (origin, paint, type) => {
      // Also logged first, so a record that then rejects is still seen.
      seen.records.push([origin, paint, type]);
      await options.record?.();
    },
    // An answer left out is undefined, which is how these tests say that the opened page was left
    // without a result.
    openRotator: async (a) => (seen.rotator.push(a), options.rotator),
    openPerspective: async (a) => (seen.perspective.push(a), options.perspective),
  };
  // The arguments come after the default picture, so a test can put its own in its place.
  const steps = new ScanFilterPageSteps({ uiImage: picture(), ...args }, services);
  return { steps, seen, controller };
}

async function started(page: ReturnType<typeof scanPage>) {
  await page.steps.start();
  return page;
}

describe('start', () => {
  it('counts the page, keeps the file and makes the 700 working copy', async () => {
    const { steps, seen } = await started(scanPage({ originFilePath: '/tmp/qrv/1.jpg' }));
    expect(seen.funnel).toEqual([72]);
    expect(steps.state.originFilePath).toBe('/tmp/qrv/1.jpg');
    // The long side of 1400 is brought to 700 and the short side follows from 1000 to 500.
    expect(steps.state.workSize).toEqual({ width: 700, height: 500 });
    expect(steps.state.selectedGroup?.name).toBe('常用');
  });
});

describe('下载', () => {
  // The columns are the case, the chosen filter, whether a JPEG is written, the long sides asked
  // of the resizer, and the filter type in the album record.
  it.each<[string, () => SingleFilter | null, boolean, number[], number | null]>([
    ['no filter: the picture unchanged as JPEG', () => null, true, [], null],
    ['黑白: filtered, drawn at 4000, JPEG', heibai, true, [4000], 1],
    ['a transparent filter: PNG', transparent, false, [4000], 7],
  ])('%s', async (_case, chosen, jpeg, resized, type) => {
    const { steps, seen } = await started(scanPage({ originFilePath: '/tmp/qrv/1.jpg' }));
    // Set directly instead of through a tap on the strip, so these cases test the save alone.
    steps.state.selectedFilter = chosen();
    await steps.tapSaveScanImage();
    expect(seen.written.map((w) => [w.jpeg, Math.max(w.picture.width, w.picture.height)])).toEqual([
      [jpeg, resized.length ? 4000 : 1400],
    ]);
    expect(seen.resized).toEqual(resized);
    // The first count comes from start(), the second from the save.
    expect(seen.funnel).toEqual([72, 73]);
    expect(seen.records).toEqual([['/tmp/qrv/1.jpg', '/album/My Artwork/1.jpg', type]]);
    // The last value has to be null, or the progress overlay would stay over the page.
    expect(seen.progress.at(-1)).toBeNull();
  });

  it('a capture without a file sends no origin and no filter type', async () => {
    const { steps, seen } = await started(scanPage());
    await steps.tapSaveScanImage();
    expect(seen.records).toEqual([[null, '/album/My Artwork/1.jpg', null]]);
  });

  it('a second tap during a save writes once', async () => {
    // Gets its value when the writer is called, so the save hangs inside the write until the test
    // calls it.
    let finish!: (entity: MyImageEntity) => void;
    const { steps, seen } = await started(
      scanPage({}, { write: () => new Promise((resolve) => (finish = resolve)) }),
    );
    const first = steps.tapSaveScanImage();
    // The second tap must come while the first write is pending. Tapping sooner would test another
    // moment of the save, and finish would not be set yet.
    await vi.waitFor(() => expect(seen.written).toHaveLength(1));
    await steps.tapSaveScanImage();
    finish({} as MyImageEntity);
    await first;
    expect(seen.written).toHaveLength(1);
    expect(seen.records).toHaveLength(1);
  });

  // The writer can fail in two ways, by rejecting or by resolving to null, and both have to end
  // alike.
  it.each<[string, Parameters<typeof scanPage>[1]]>([
    ['a failed write', { write: () => Promise.reject(new Error('disk full')) }],
    ['a write the writer refused', { write: async () => null }],
  ])('%s clears the progress and records nothing', async (_case, options) => {
    const { steps, seen } = await started(scanPage({}, options));
    await steps.tapSaveScanImage();
    expect(seen.progress.at(-1)).toBeNull();
    expect(seen.records).toEqual([]);
  });

  it('refused photo access saves nothing', async () => {
    const { steps, seen } = await started(scanPage({}, { granted: false }));
    await steps.tapSaveScanImage();
    // Nulls are filtered out because clearing the progress is allowed here; showing a value is
    // not.
    expect([seen.written, seen.progress.filter((v) => v !== null), seen.records]).toEqual([[], [], []]);
  });

  it('a failed record is logged, never thrown', async () => {
    const page = await started(scanPage({}, { record: () => Promise.reject(new Error('offline')) }));
    // A rejection nobody handles would not fail the awaited save, so the process event is listened
    // to.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await page.steps.tapSaveScanImage();
    // Node reports unhandled rejections after the pending microtasks, so the test lets one timer
    // turn pass before it removes the listener and looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('矫正 and 旋转', () => {
  const origin = picture(2000, 1500);
  const scanData = { corners: 'found' };

  it('before any rotation: the capture before correction with the route’s corners', async () => {
    // The capture has another size, 2000 × 1500, than the 1400 × 1000 picture the page shows. The
    // expected call names the capture, so correcting again begins from the uncorrected picture.
    const { steps, seen } = await started(scanPage({ originUiImage: origin, scanData, localList: [1] }));
    await steps.tapCorrectionAgain();
    expect(seen.perspective).toEqual([
      { uiImage: origin, showImageOnly: false, scanData, localList: [1], statModule: 6, statModuleId: '0' },
    ]);
  });

  it('after a confirmed rotation: the turned picture alone; a rotator left unconfirmed clears it', async () => {
    const turned = picture(1000, 1400);
    const page = await started(
      scanPage({ originUiImage: origin, scanData }, { rotator: { uiImage: turned } }),
    );
    await page.steps.tapRotateScan();
    expect([page.steps.state.rotated, page.controller.currentImage]).toEqual([true, turned]);
    // The sides have changed places: 1000 × 1400 gives a working copy of 500 × 700.
    expect(page.steps.state.workSize).toEqual({ width: 500, height: 700 });
    await page.steps.tapCorrectionAgain();
    // The found corners belong to the capture before the turn and do not fit the turned picture,
    // so they are expected as null.
    expect(page.seen.perspective.at(-1)).toMatchObject({
      uiImage: turned,
      showImageOnly: true,
      scanData: null,
      localList: null,
    });
    const left = await started(scanPage({}, { rotator: undefined }));
    // Set by hand to stand for an earlier rotation; the rotator then returns nothing and the flag
    // has to go back to false.
    left.steps.state.rotated = true;
    await left.steps.tapRotateScan();
    expect(left.steps.state.rotated).toBe(false);
  });

  it('a 矫正 tapped while the turned picture’s working copy is made works on the turned picture', async () => {
    const turned = picture(1000, 1400);
    const copyGate: { wait?: Promise<void> } = {};
    const page = await started(
      scanPage({ originUiImage: origin, scanData }, { rotator: { uiImage: turned }, copyGate }),
    );
    let copyMade!: () => void;
    // Closed only now, because start() makes a working copy too and would otherwise wait for ever.
    copyGate.wait = new Promise<void>((resolve) => (copyMade = resolve));
    const rotating = page.steps.tapRotateScan();
    // The controller already has the turned picture while its working copy still waits; this is
    // the gap the next tap falls into.
    await vi.waitFor(() => expect(page.controller.currentImage).toBe(turned));
    await page.steps.tapCorrectionAgain();
    expect(page.seen.perspective.at(-1)).toMatchObject({
      uiImage: turned,
      showImageOnly: true,
      scanData: null,
    });
    // Opens the gate so that the rotation can end before the test does.
    copyMade();
    await rotating;
  });

  it('a rotator result without an AI picture keeps the AI picture; a corrected picture drops it', async () => {
    const ai = picture(70, 50);
    const page = await started(scanPage({}, { rotator: { uiImage: picture(10, 20) } }));
    page.controller.aiImage = ai;
    // The entry is a mere marker: a size of 0 afterwards shows that previews of the old picture
    // were dropped, although the AI picture stayed.
    page.controller.previewCache.set('noFilter', {} as never);
    await page.steps.tapRotateScan();
    expect([page.controller.aiImage, page.controller.previewCache.size]).toEqual([ai, 0]);
    const corrected = await started(scanPage({}, { perspective: { uiImage: picture(30, 40) } }));
    corrected.controller.aiImage = ai;
    await corrected.steps.tapCorrectionAgain();
    expect(corrected.controller.aiImage).toBeNull();
  });

  it('while the AI picture is shown, a corrected picture gets its AI picture made again', async () => {
    const { controller, ai } = controllerWith();
    const page = await started(scanPage({}, { controller, perspective: { uiImage: picture(30, 40) } }));
    // Set after the start, as if the AI picture had been made and switched on before the
    // correction.
    Object.assign(controller, { aiPaperMarkOn: true, showAiImage: true, aiImage: picture(70, 50) });
    await page.steps.tapCorrectionAgain();
    expect(ai.seen).toContain('segment https://oss.test/source.jpg');
    // The old AI picture was 70 × 50 and the fake download gives 700 × 500, so the size proves
    // that a new one was made.
    expect(controller.aiImage).toMatchObject({ width: 700, height: 500 });
  });

  it('the perspective page left without a picture changes nothing', async () => {
    const page = await started(scanPage({}, { perspective: undefined }));
    const before = page.controller.currentImage;
    // The direct call checks the return value; the tap below checks the same rule through the
    // whole correction step.
    expect(await page.steps.applyEditedImage(undefined)).toBe(false);
    await page.steps.tapCorrectionAgain();
    expect(page.controller.currentImage).toBe(before);
  });
});

describe('the eraser', () => {
  it('hands the turn count; a result without a mask keeps the mask and takes the lines', async () => {
    const line = new DrawnLine([{ x: 1, y: 2 }], 0xff000000, 10);
    // The eraser's answer has lines but no mask, so the lines are taken over and the mask set
    // below has to survive.
    const page = await started(scanPage({}, { eraser: { lines: [line] } }));
    const mask = new Uint8Array(8);
    page.steps.state.eraserMask = mask;
    await page.steps.openEraser();
    expect(page.seen.eraser[0]).toMatchObject({ quarterTurns: 0, size: { width: 700, height: 500 } });
    expect([page.steps.state.eraserMask, page.steps.state.eraserLines]).toEqual([mask, [line]]);
  });
});

describe('the AI paper-mark picture', () => {
  it('shown: its own key, its working copy without threshold or strength, no strength row', async () => {
    const { controller } = controllerWith();
    const page = await started(scanPage({}, { controller }));
    page.steps.state.selectedFilter = heibai();
    // The ordinary key ends in a number, the AI key has a prefix and no number, so previews of the
    // two pictures do not meet in the cache under one key.
    expect([page.steps.previewCacheKey(), page.steps.strengthShown, page.steps.eraserEntryShown]).toEqual([
      'heibai_40.0',
      true,
      false,
    ]);
    Object.assign(controller, { aiPaperMarkOn: true, showAiImage: true, aiImage: picture(70, 50) });
    // Makes the AI picture's working copy, which previewInput() reads below; the fake keeps the 70
    // × 50 size.
    await controller.prepareAiWorkingCopy();
    expect([page.steps.previewCacheKey(), page.steps.strengthShown, page.steps.eraserEntryShown]).toEqual([
      'aiRemovePaperMark_heibai',
      false,
      true,
    ]);
    expect(page.steps.previewInput()).toMatchObject({
      size: { width: 70, height: 50 },
      thresholdOn: false,
      threshold: -1,
      strength: -1,
    });
  });

  it('is made once per picture: one upload, the removal, the download, the rating', async () => {
    const { controller, ai, uploads } = controllerWith();
    controller.setFilterImage(picture());
    expect(await controller.aiCutOutHandwriting()).toBe(true);
    // Forgets the finished picture but not the uploaded source, so the second call repeats the
    // removal, the download and the rating while the upload count stays at 1.
    controller.aiImage = null;
    expect(await controller.aiCutOutHandwriting()).toBe(true);
    expect(uploads()).toBe(1);
    expect(ai.seen.filter((step) => step === 'rating')).toHaveLength(2);
    expect([controller.showAiImage, controller.aiWorkSize]).toEqual([true, { width: 700, height: 500 }]);
  });

  it('without a result: the toast, and the AI picture stays none', async () => {
    // A null address stands for a removal that gave nothing.
    const { controller, toasts } = controllerWith(aiServices({ handwritingSegment: async () => null }));
    controller.setFilterImage(picture());
    expect(await controller.aiCutOutHandwriting()).toBe(false);
    // The filtered picture stays in view, so a failed removal leaves the page usable.
    expect([controller.aiImage, toasts, controller.showFiltered]).toEqual([null, ['抠字失败，请重试'], true]);
  });
});
