/*
 * Drives a PerspectiveController from its lifecycle calls to the confirm, and checks the corners
 * it starts from, the quad it hands to the warp and the route it returns to or opens. The page
 * helper builds the controller over fakes and settles once the corner lookup is over. A layout
 * must come between that and a successful confirm, because confirm reads the area and shown width
 * that a CorrectionEditorState writes into the controller's notifier. Confirms made without a
 * layout end at one of the early guards.
 */
import { AppEventBus } from '../../app/events/AppEventBus';
import { initTranslations, translate } from '../../app/i18n/translate';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { MakeSameData } from '../../models';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { solidPicture } from '../../platform/testing/napiRaster';
import { CornerPoint } from './CornerPoint';
import { CorrectionEditorState } from './CorrectionEditorState';
import { CropEnhanceResult } from './CropEnhanceResult';
import { PerspectiveController, warpFailedText, type PerspectiveServices } from './PerspectiveController';

// The controller gets the real translate, and two tests compare the translated warning text, so
// the translations have to be loaded first.
beforeAll(() => initTranslations());

/**
 * At 400 × 300 the layout in layOut has a scale of exactly 1; other sizes here would shift the
 * expected coordinates below.
 */
const picture = solidPicture(400, 300);
const warped = solidPicture(380, 260);
/**
 * Confirm compares the top route by identity before and after the warp, so this same object
 * staying in place means the page is still there.
 */
const top = { name: '/perspective' };

/**
 * With corners left out or null the lookup finds nothing; pending stands for the entry arguments
 * stored before the page starts.
 */
interface Options {
  corners?: CropEnhanceResult | null;
  warp?: () => Promise<ImageBitmap>;
  pending?: Record<string, unknown>;
}

/** A started page (onInit and onReady) over fake navigation, worker and corner lookup. */
async function page(args: Record<string, unknown>, options: Options = {}) {
  const navigator = {
    top: top as unknown,
    pop: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve(undefined)),
    replaceNamed: vi.fn(() => Promise.resolve(undefined)),
  };
  const warp = options.warp ?? (() => Promise.resolve(warped));
  // The parameters are declared, though unused, so that the recorded calls are typed with the quad
  // as their second entry.
  const warpPicture = vi.fn((_picture: ImageBitmap, _quad: unknown) => warp());
  const pendingEditorArgs = new PendingEditorArgs();
  if (options.pending) pendingEditorArgs.set(options.pending);
  const showWarningToast = vi.fn();
  const detectDocumentCorners = vi.fn(() => Promise.resolve(options.corners ?? null));
  const services: PerspectiveServices = {
    events: new AppEventBus(),
    navigator,
    images: new UiImageRegistry(),
    imageLib: { warpPicture, preloadOpencv: () => Promise.resolve() } as unknown as OpencvImageLib,
    pendingEditorArgs,
    showWarningToast,
    translate,
    screen: () => ({ size: { width: 360, height: 640 }, statusBarHeight: 24, standardBarHeight: 48 }),
    detectDocumentCorners,
  };
  // The spread comes last, so a test can override the default picture, even with undefined.
  const controller = new PerspectiveController({ uiImage: picture, ...args }, services);
  // onInit reads the picture and flags out of the route arguments and onReady acts on them, so the
  // order matters.
  controller.onInit();
  controller.onReady();
  // onReady raises isDetecting before its first await, so this really waits for a lookup. The
  // corners are applied in the same synchronous run that lowers the flag, so they are in place
  // once this passes. With showImageOnly or no picture the flag is never raised and the wait ends
  // at once.
  await vi.waitFor(() => expect(controller.isDetecting).toBe(false));
  return { controller, navigator, warpPicture, showWarningToast, detectDocumentCorners, pendingEditorArgs };
}

/** Lays the corner editor out as the page shows it: the picture at 400 × 300 with its margin. */
function layOut(controller: PerspectiveController): void {
  // The state object can be dropped afterwards: what confirm needs, the area and the shown width,
  // stays in the notifier.
  new CorrectionEditorState(controller.areaNotifier, picture, controller.corners).layout(480, 380);
}

const whole = [
  { x: 0, y: 0 },
  { x: 400, y: 0 },
  { x: 400, y: 300 },
  { x: 0, y: 300 },
];

describe('corners at the start', () => {
  it('opened by the cropper: the server is asked; without an answer the whole picture, in ai mode', async () => {
    const { controller, detectDocumentCorners } = await page({ isFromCrop: true });
    expect(detectDocumentCorners).toHaveBeenCalledWith(picture);
    expect([controller.corners, controller.mode, controller.showEditor, controller.editorKey]).toEqual([
      whole,
      'ai',
      true,
      1,
    ]);
  });

  it('"showImageOnly" with "scanData": the whole picture, nobody asked, the mode stays none', async () => {
    // Four valid points, so they would turn up as the starting corners if showImageOnly did not
    // take precedence.
    const scanData = new CropEnhanceResult([1, 2, 3, 4].map((n) => new CornerPoint(n, n)));
    const { controller, detectDocumentCorners } = await page({ showImageOnly: true, scanData });
    expect([controller.corners, controller.mode]).toEqual([whole, 'none']);
    expect(detectDocumentCorners).not.toHaveBeenCalled();
  });

  it('the corners the server found start the editor', async () => {
    const found = new CropEnhanceResult(
      [
        [10, 5],
        [390, 8],
        [395, 290],
        [4, 296],
      ].map(([x, y]) => new CornerPoint(x!, y!)),
    );
    const { controller } = await page({}, { corners: found });
    expect(controller.corners).toEqual([
      { x: 10, y: 5 },
      { x: 390, y: 8 },
      { x: 395, y: 290 },
      { x: 4, y: 296 },
    ]);
  });

  // cornerOffsets gives null unless there are exactly four points, and a null list leaves
  // showEditor false. Confirm then returns before its area check, which is why no toast appears
  // either.
  it('an answer of three points shows no editor, and confirm does nothing', async () => {
    const three = new CropEnhanceResult([1, 2, 3].map((n) => new CornerPoint(n, n)));
    const { controller, warpPicture, showWarningToast } = await page({}, { corners: three });
    expect(controller.showEditor).toBe(false);
    await controller.confirmCorrection();
    expect([warpPicture.mock.calls.length, showWarningToast.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('confirm', () => {
  // With neither isReturnImage nor nextRoute given, confirm takes the plain pop, whose result
  // carries no file.
  it('opened by the cropper: back with the straightened picture only', async () => {
    const { controller, navigator, warpPicture } = await page({ isFromCrop: true, isGoingBack: true });
    layOut(controller);
    await controller.confirmCorrection();
    expect(warpPicture).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledWith({ uiImage: warped });
  });

  it('the quad goes to the worker in picture pixels, in the order the warp reads', async () => {
    const { controller, warpPicture } = await page({});
    // Half scale: 280 × 230 less 40 on each side leaves 200 × 150, so the right edge lies at x =
    // 240 in the view. Confirm scales by 400 / 200 = 2, and (240 − 40) × 2 gives 400 again.
    new CorrectionEditorState(controller.areaNotifier, picture, controller.corners).layout(280, 230);
    await controller.confirmCorrection();
    expect(warpPicture.mock.calls[0]?.[1]).toMatchObject({
      topLeft: { x: 0, y: 0 },
      topRight: { x: 400, y: 0 },
      bottomLeft: { x: 0, y: 300 },
      bottomRight: { x: 400, y: 300 },
    });
  });

  // isReturnImage is looked at before nextRoute, so it wins when both are present.
  it('"isReturnImage" with a "nextRoute": back with the picture and its file, nothing opened', async () => {
    const { controller, navigator } = await page({
      isReturnImage: true,
      nextRoute: '/framer',
      originFilePath: '/photos/a.jpg',
    });
    layOut(controller);
    await controller.confirmCorrection();
    expect(navigator.pop.mock.calls).toMatchObject([[{ uiImage: warped, file: { path: '/photos/a.jpg' } }]]);
    expect([navigator.push.mock.calls.length, navigator.replaceNamed.mock.calls.length]).toEqual([0, 0]);
  });

  // The controller singles out "/framer" alone; another nextRoute, such as this one, takes the
  // scan-adjust path.
  it('"nextRoute" "/scan-filter" goes on to "/scan-adjust" in place of the page', async () => {
    const { controller, navigator } = await page({ nextRoute: '/scan-filter', originFilePath: '/a.jpg' });
    layOut(controller);
    await controller.confirmCorrection();
    // scanData is passed on because the mode is "ai"; as the lookup found nothing, it is the
    // record the controller filled with the picture's own corners.
    expect(navigator.replaceNamed).toHaveBeenCalledWith('/scan-adjust', {
      uiImage: warped,
      originFilePath: '/a.jpg',
      originUiImage: picture,
      scanData: controller.scanData,
      localList: undefined,
      isScan: true,
    });
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  // The last two rows differ only in isComposeSticker, which decides between the compose page and
  // the video preview.
  it.each([
    [undefined, '/framer'],
    [{ isReal: true }, '/resize'],
    [{ isReal: true, isComposeSticker: true, makeSameVideoModel: {} }, '/compose-page'],
    [{ isReal: true, makeSameVideoModel: {} }, '/video-preview'],
  ])('"nextRoute" "/framer" with the entry arguments %j opens %s', async (pending, route) => {
    // Has to be a real MakeSameData, since the controller checks the argument by instance.
    const makeSameModel = MakeSameData.empty();
    const { controller, navigator, pendingEditorArgs } = await page(
      { nextRoute: '/framer', makeSameModel },
      { pending },
    );
    layOut(controller);
    await controller.confirmCorrection();
    // The fake takes no parameters, so its calls are typed as empty; the cast gives back the name
    // and arguments.
    const [[name, args]] = navigator.replaceNamed.mock.calls as unknown as [
      [string, Record<string, unknown>],
    ];
    expect(name).toBe(route);
    expect(args).toMatchObject({
      isScan: true,
      uiImage: warped,
      label: '',
      originUiImage: picture,
      makeSameModel,
    });
    // The entry's arguments themselves took the entries.
    if (pending) expect(pendingEditorArgs.current).toBe(args);
  });

  // The starting corners alone make showEditor true, so confirm passes its first guard and stops
  // at the notifier's area, which no layout has set.
  it('before the editor has laid the picture out: the warning "无效区域", nothing else', async () => {
    const { controller, warpPicture, showWarningToast, navigator } = await page({});
    await controller.confirmCorrection();
    expect(showWarningToast).toHaveBeenCalledWith('无效区域');
    expect([warpPicture.mock.calls.length, navigator.pop.mock.calls.length]).toEqual([0, 0]);
  });

  it('a crossed quadrilateral is refused with the same warning', async () => {
    // In this order the side from (0, 0) to (400, 300) crosses the one from (400, 0) to (0, 300)
    // at (200, 150). Layout copies starting corners without checking their shape, so the refusal
    // comes at confirm.
    const crossed = new CropEnhanceResult(
      [
        [0, 0],
        [400, 300],
        [400, 0],
        [0, 300],
      ].map(([x, y]) => new CornerPoint(x!, y!)),
    );
    const { controller, warpPicture, showWarningToast } = await page({}, { corners: crossed });
    layOut(controller);
    await controller.confirmCorrection();
    expect(showWarningToast).toHaveBeenCalledWith('无效区域');
    expect(warpPicture).not.toHaveBeenCalled();
  });

  it('one confirm at a time: a second tap while the picture warps does nothing', async () => {
    // Replaced by the promise's resolver once the warp is called. Calling it earlier would do
    // nothing and leave the first confirm pending forever.
    let finish: (picture: ImageBitmap) => void = () => {};
    const { controller, warpPicture, navigator } = await page(
      {},
      { warp: () => new Promise<ImageBitmap>((resolve) => (finish = resolve)) },
    );
    layOut(controller);
    const first = controller.confirmCorrection();
    // The first call raised isWarping before its first await, so this one returns at the guard
    // without waiting for the warp.
    await controller.confirmCorrection();
    finish(warped);
    await first;
    expect([warpPicture.mock.calls.length, navigator.pop.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed warp says so and leaves the page usable: the next confirm warps again', async () => {
    const warp = vi
      .fn<() => Promise<ImageBitmap>>()
      .mockRejectedValueOnce(new RangeError('the native output length -1 is out of range'))
      .mockResolvedValueOnce(warped);
    const { controller, navigator, showWarningToast } = await page({}, { warp });
    layOut(controller);
    await controller.confirmCorrection();
    expect(showWarningToast).toHaveBeenCalledWith(warpFailedText);
    // isWarping is lowered in a finally block, so the failure path resets it too; left true, it
    // would block the second confirm.
    expect([navigator.pop.mock.calls.length, controller.isWarping]).toEqual([0, false]);
    await controller.confirmCorrection();
    expect(navigator.pop).toHaveBeenCalledWith({ uiImage: warped });
  });

  it('a page the user left while its picture warped opens nothing', async () => {
    const { controller, navigator } = await page({});
    layOut(controller);
    const confirm = controller.confirmCorrection();
    // Confirm has already noted the old top route by now, since it does so before awaiting the
    // warp.
    navigator.top = { name: '/cropper' };
    await confirm;
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

it('without a picture the page shows nothing to edit and confirm does nothing', async () => {
  // The explicit undefined replaces the helper's default picture; onReady then returns early, so
  // no corners are applied and no editor shows.
  const { controller, warpPicture } = await page({ uiImage: undefined, showImageOnly: true });
  await controller.confirmCorrection();
  expect([controller.showEditor, warpPicture.mock.calls.length]).toEqual([false, 0]);
});
