/*
 * Tests the scan controller with its services mocked, so no camera, network or raster is needed.
 * `scan` builds a controller together with its mocks, and the tests drive it through its public
 * methods or the event bus. They then read where it navigated, what it counted and which flags it
 * left set. The tab strip tests also replace `wait`, so that time moves on only when the test ends
 * a wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../app/events/AppEventBus';
import { AppResumedEvent, OnRouteChangeEvent } from '../../app/events/appEvents';
import type { CameraAccess } from '../../platform/camera/cameraPermission';
import type { UiImage } from '../../app/media/uiImage';
import { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { CornerPoint } from '../perspective/CornerPoint';
import { CropEnhanceResult } from '../perspective/CropEnhanceResult';
import { centredPreviewCrop } from './previewCrop';
import { ScanController, type ScanPicture } from './ScanController';

/**
 * A bare object with a size, cast to a picture. That is enough because the services that would
 * read its pixels are mocked; a test that really draws would need a raster picture.
 */
const picture = (width: number, height: number) => ({ width, height }) as UiImage;
/**
 * A function, so that each use gets its own result and no test can alter another's corners.
 */
const corners = () =>
  new CropEnhanceResult([
    new CornerPoint(1, 1),
    new CornerPoint(9, 1),
    new CornerPoint(9, 9),
    new CornerPoint(1, 9),
  ]);

/**
 * `found` must be null, not left out, to mean that no corners were detected: an undefined value
 * takes the default corners.
 */
function scan(
  args: Record<string, unknown> = {},
  {
    found = corners(),
    guideShown = false,
    camera = 'granted',
  }: { found?: CropEnhanceResult | null; guideShown?: boolean; camera?: CameraAccess } = {},
) {
  // These mocks resolve to undefined, as if the opened page had closed without a result. A test
  // that needs a result sets it before acting.
  const navigator = {
    push: vi.fn((_name: string, _args?: unknown) => Promise.resolve<unknown>(undefined)),
    pop: vi.fn((_result?: unknown) => Promise.resolve()),
    replaceNamed: vi.fn((_name: string, _args?: unknown) => Promise.resolve<unknown>(undefined)),
  };
  // Returned to the test as well, so that it can tell the warped picture from the captured one.
  const corrected = picture(8, 8);
  const services = {
    events: new AppEventBus(),
    photoGate: { requestPhotoPermission: vi.fn(() => Promise.resolve(true)) },
    navigator,
    pendingEditorArgs: new PendingEditorArgs(),
    detectDocumentCorners: vi.fn(() => Promise.resolve(found)),
    warp: vi.fn(() => Promise.resolve(corrected)),
    compress: vi.fn((shot: ScanPicture, side: number) =>
      Promise.resolve({
        picture: picture(side, (side * shot.picture.height) / shot.picture.width),
        path: shot.path,
      }),
    ),
    crop: vi.fn((_p: UiImage, rect: { width: number; height: number }) =>
      Promise.resolve(picture(rect.width, rect.height)),
    ),
    funnel: vi.fn(),
    vibrate: vi.fn(),
    wasGuideShown: vi.fn(() => guideShown),
    rememberGuideShown: vi.fn(),
    wait: vi.fn((_ms: number) => Promise.resolve()),
    cameraStatus: vi.fn(() => Promise.resolve(camera)),
    openAppSettings: vi.fn(() => Promise.resolve()),
  };
  return { controller: new ScanController(args, services), services, navigator, corrected };
}

const shot = (w: number, h: number): ScanPicture => ({ picture: picture(w, h), path: '/tmp/qrv/1.jpg' });

describe('centredPreviewCrop', () => {
  it.each([
    { size: [3000, 4000], box: [360, 560], crop: [2571.43, 4000] },
    { size: [4000, 3000], box: [360, 560], crop: [4000, 2571.43] },
    { size: [3600, 5600], box: [360, 560], crop: null },
  ])('$size in a $box box → $crop, centred', ({ size, box, crop }) => {
    // A 3000 × 4000 picture keeps its height, and its width becomes 4000 × 360 / 560 = 2571.43.
    // For the landscape 4000 × 3000 the box's ratio is turned too, so the width stays and the
    // height becomes 2571.43. 3600 × 5600 already has the box's ratio, and the answer is
    // undefined.
    const rect = centredPreviewCrop(
      { width: size[0]!, height: size[1]! },
      { width: box[0]!, height: box[1]! },
    );
    if (!crop) return expect(rect).toBeUndefined();
    expect(rect!.width).toBeCloseTo(crop[0]!, 1);
    expect(rect!.height).toBeCloseTo(crop[1]!, 1);
    // Equal margins on both sides: (3000 − 2571.43) / 2 leaves about 214.29 at the left.
    expect(rect!.left).toBeCloseTo((size[0]! - rect!.width) / 2);
    expect(rect!.top).toBeCloseTo((size[1]! - rect!.height) / 2);
  });
});

describe('ScanController', () => {
  it('starts in add-frame mode with the default statistics module', () => {
    const { controller } = scan();
    expect([controller.mode, controller.statModule, controller.statModuleId]).toEqual([1, 6, '0']);
  });

  it('a camera shot is cropped to the preview; normal artwork mode opens the perspective page on to the scan filter', async () => {
    const { controller, navigator, services } = scan();
    controller.switchScanMode(2);
    // The box has the preview's size, not the picture's, and the crop follows from its ratio. The
    // `crop` mock returns a picture of the rectangle's size, so the width of 2571.43 seen below
    // proves that the cropped picture travelled on.
    await controller.onCaptureTap(() => Promise.resolve(shot(3000, 4000)), { width: 360, height: 560 });
    expect(services.crop).toHaveBeenCalled();
    const [name, args] = navigator.push.mock.calls[0]!;
    expect(name).toBe('/perspective');
    expect(args).toMatchObject({ nextRoute: '/scan-filter', originFilePath: '/tmp/qrv/1.jpg', label: '' });
    expect((args as { uiImage: UiImage }).uiImage.width).toBeCloseTo(2571.43, 1);
    expect(controller.capturing).toBe(false);
    expect(services.funnel).toHaveBeenCalledWith(28);
  });

  it.each([
    { enhanced: true, compressed: true },
    { enhanced: false, compressed: false },
  ])(
    'a 5000 × 3000 capture, enhanced $enhanced: compressed to 4096 first $compressed',
    async ({ enhanced, compressed }) => {
      const { controller, services } = scan();
      controller.chooseEnhanced(enhanced);
      // The longer side, 5000, is above the limit of 4096. The same shot is used in both cases, so
      // the enhanced option alone decides whether it is compressed.
      await controller.onCaptured(shot(5000, 3000), false);
      expect(services.compress.mock.calls.length > 0).toBe(compressed);
    },
  );

  it('an album pick is never cropped', async () => {
    const { controller, services, navigator } = scan();
    // Answers the first push, the one that opens the album. Later pushes fall back to the mock's
    // undefined result.
    navigator.push.mockResolvedValueOnce({ uiImage: picture(3000, 4000), file: { path: '/a.jpg' } });
    await controller.importFromAlbum();
    expect(navigator.push.mock.calls[0]).toEqual(['/album', { isFromScan: true, imageLimit: 4096 }]);
    expect(services.crop).not.toHaveBeenCalled();
  });

  it('a tap while capturing does nothing and counts nothing', async () => {
    const { controller, services } = scan();
    // Assigned inside the promise's executor, which runs when the controller calls the shoot
    // function. Until `release` is called the first capture stays in progress.
    let release!: (s: ScanPicture) => void;
    const first = controller.onCaptureTap(() => new Promise((r) => (release = r)), {
      width: 360,
      height: 560,
    });
    // This tap has a picture ready, so what stops it is the capture still in progress. The single
    // funnel count belongs to the first tap.
    await controller.onCaptureTap(() => Promise.resolve(shot(10, 10)), { width: 360, height: 560 });
    expect(services.funnel).toHaveBeenCalledTimes(1);
    release(shot(360, 560));
    // Waits for the first capture to finish, so that it does not run on into the next test.
    await first;
  });

  it.each([
    { name: 'no picture', shoot: () => Promise.resolve(undefined) },
    { name: 'a failing camera', shoot: () => Promise.reject(new Error('camera')) },
  ])('a shot with $name frees the shutter', async ({ shoot }) => {
    const { controller } = scan();
    // The await also shows that the camera's error stays inside the controller: a rejection passed
    // on would fail the test here.
    await controller.onCaptureTap(shoot, { width: 360, height: 560 });
    expect(controller.capturing).toBe(false);
  });

  it('enhanced add-frame mode goes to the editor with the corrected picture and the corners', async () => {
    const { controller, navigator, corrected } = scan();
    controller.chooseEnhanced(true);
    // The mode is left at its initial 1, add-frame. The next test differs in switching to 2, and
    // that is what changes the destination.
    await controller.onCaptured(shot(100, 100), false);
    const [name, args] = navigator.push.mock.calls[0]!;
    expect(name).toBe('/framer');
    expect(args).toMatchObject({ isScan: true, uiImage: corrected });
    expect((args as { scanData: CropEnhanceResult }).scanData.cornerOffsets()).toHaveLength(4);
  });

  it('enhanced artwork mode goes to the scan adjust page', async () => {
    const { controller, navigator } = scan();
    controller.chooseEnhanced(true);
    controller.switchScanMode(2);
    await controller.onCaptured(shot(100, 100), false);
    expect(navigator.push.mock.calls[0]![0]).toBe('/scan-adjust');
  });

  it.each([
    { name: 'no corners', found: null, warpFails: false },
    { name: 'a failed warp', found: corners(), warpFails: true },
  ])(
    'an enhanced scan with $name clears the overlay and opens the manual page',
    async ({ found, warpFails }) => {
      const { controller, navigator, services } = scan({}, { found });
      // Set up before the capture, and for one call. With null corners the manual page must open
      // because nothing was found, here because the correction threw.
      if (warpFails) services.warp.mockRejectedValueOnce(new Error('warp'));
      controller.chooseEnhanced(true);
      await controller.onCaptured(shot(100, 100), false);
      // The first push is already the manual page, so neither case passes through the editor on
      // the way.
      expect(navigator.push.mock.calls[0]![0]).toBe('/perspective');
      expect(controller.processing).toBe(false);
    },
  );

  it('isReturnImage: an enhanced scan returns the picture and its file; close goes back twice', async () => {
    const { controller, navigator, corrected } = scan({ isReturnImage: true });
    controller.chooseEnhanced(true);
    await controller.onCaptured(shot(100, 100), false);
    // `file` is the path string of the shot, not a file object.
    expect(navigator.pop).toHaveBeenCalledWith({ uiImage: corrected, file: '/tmp/qrv/1.jpg' });
    // Forgets the pop that returned the picture, so the two counted below both come from
    // `closeScan`. The mock's resolved answer stays in place.
    navigator.pop.mockClear();
    await controller.closeScan();
    expect(navigator.pop).toHaveBeenCalledTimes(2);
  });

  it.each([
    { args: { hasPermission: true }, shown: false, guide: true },
    { args: { hasPermission: true }, shown: true, guide: false },
    { args: { hasPermission: true, hideGuideText: true }, shown: false, guide: false },
    { args: {}, shown: false, guide: false },
  ])('guide with $args, shown before $shown → $guide', async ({ args, shown, guide }) => {
    const { controller, services } = scan(args, { guideShown: shown });
    // The mocked `wait` resolves at once, so the guide has come and gone by the time this returns,
    // and `guideVisible` is false in all four rows. Whether it was shown is seen from
    // `rememberGuideShown`.
    await controller.showCameraGuide();
    expect(services.rememberGuideShown.mock.calls.length > 0).toBe(guide);
    expect(controller.guideVisible).toBe(false);
  });

  it('a page over the scan stops the camera; back on top, the overlay of an enhanced scan goes', async () => {
    const { controller, services } = scan({}, { found: null });
    controller.chooseEnhanced(true);
    services.events.fire(new OnRouteChangeEvent('/perspective'));
    // The bus delivers in a later task, so the flag has to be waited for, not read straight after
    // firing.
    await vi.waitFor(() => expect(controller.onTop).toBe(false));
    services.events.fire(new OnRouteChangeEvent('/scan'));
    await vi.waitFor(() => expect([controller.onTop, controller.processing]).toEqual([true, false]));
  });

  it('choosing the enhanced option closes the menu', () => {
    const { controller } = scan();
    controller.toggleModeMenu();
    controller.chooseEnhanced(true);
    expect([controller.enhanced, controller.modeMenuOpen]).toEqual([true, false]);
  });
});

describe('the camera permission', () => {
  // The first item of a row is its title, and the last is how often the camera status may be read.
  it.each<[string, { visit: boolean; onTop: boolean; camera: CameraAccess }, boolean, number]>([
    ['granted in the settings: the preview', { visit: true, onTop: true, camera: 'granted' }, true, 1],
    ['still refused: the permission view', { visit: true, onTop: true, camera: 'denied' }, false, 1],
    ['a resume without the visit reads nothing', { visit: false, onTop: true, camera: 'granted' }, false, 0],
    ['covered by another page: left for later', { visit: true, onTop: false, camera: 'granted' }, false, 0],
  ])('%s', async (_case, { visit, onTop, camera }, permitted, reads) => {
    const { controller, services } = scan({ hasPermission: false }, { camera, guideShown: true });
    // Going to the settings through the controller sets `wentToSettings`, and a resume asks for
    // the permission again only after such a visit.
    if (visit) controller.openCameraSettings();
    expect(services.openAppSettings).toHaveBeenCalledTimes(visit ? 1 : 0);
    // Fired before the resume, so that the controller already knows it is covered when the resume
    // arrives.
    if (!onTop) services.events.fire(new OnRouteChangeEvent('/perspective'));
    services.events.fire(new AppResumedEvent());
    // In the rows with a visit, the clearing of `wentToSettings` tells that the resume was
    // handled. It clears for a refused permission and for a covered page too, so one visit does
    // not answer for a later resume.
    await vi.waitFor(() =>
      expect([controller.hasPermission, controller.wentToSettings]).toEqual([permitted, false]),
    );
    expect(services.cameraStatus).toHaveBeenCalledTimes(reads);
  });
});

describe('the mode tab strip', () => {
  /** A controller whose waits end when the test says; its strip records each move. */
  function withStrip() {
    // Waits no longer end by themselves here: each is stored with its length and a function that
    // ends it. A test can thus look at the controller in the middle of a move.
    const made = scan();
    const waits: { ms: number; end: () => void }[] = [];
    made.services.wait.mockImplementation(
      (ms: number) => new Promise<void>((end) => void waits.push({ ms, end })),
    );
    const moves: [number, number][] = [];
    made.controller.tabStrip = { centre: (mode, ms) => void moves.push([mode, ms]) };
    return { ...made, waits, moves };
  }

  it.each([
    { name: 'a tap or a swipe', ms: undefined, vibrate: undefined, move: [2, 300], grace: 400, buzz: 1 },
    { name: 'a drag past half the tab', ms: 250, vibrate: undefined, move: [2, 250], grace: 350, buzz: 1 },
    { name: 'without vibration', ms: 300, vibrate: false, move: [2, 300], grace: 400, buzz: 0 },
  ])('$name: the strip moves to the tab, then the switch ends', ({ ms, vibrate, move, grace, buzz }) => {
    const { controller, services, waits, moves } = withStrip();
    // With no duration given the strip moves over 300 ms. The wait is 100 ms longer than the move,
    // 400 for 300 and 350 for 250, so the switch ends after the strip has come to rest.
    controller.switchScanMode(2, ms, vibrate);
    // Nothing is awaited before these checks: the mode, the flag, the move and the wait are all in
    // place when `switchScanMode` returns.
    expect([controller.mode, controller.switching]).toEqual([2, true]);
    expect(moves).toEqual([move]);
    expect(waits.map((w) => w.ms)).toEqual([grace]);
    expect(services.vibrate).toHaveBeenCalledTimes(buzz);
  });

  it('a switch while the strip moves changes the mode only; the end of the move centres its tab', async () => {
    const { controller, services, waits, moves } = withStrip();
    controller.switchScanMode(2);
    // The first move is still running, so the mode goes to 1 without a second move or vibration.
    controller.switchScanMode(1);
    expect(controller.mode).toBe(1);
    expect([moves, services.vibrate.mock.calls.length]).toEqual([[[2, 300]], 1]);
    // Ends the first wait. The controller then finds that the strip stands at tab 2 while the mode
    // is 1, and centres tab 1. No later wait is ended, so `switching` must fall without one.
    waits[0]!.end();
    await vi.waitFor(() => expect(controller.switching).toBe(false));
    expect(moves).toEqual([
      [2, 300],
      [1, 300],
    ]);
  });

  it.each([
    { name: 'in the same mode: back over 50 ms, no vibration', to: 1, move: [1, 50], buzz: 0 },
    { name: 'into the other mode: its tab centred', to: 2, move: [2, 250], buzz: 1 },
  ])('the end of a drag $name', ({ to, move, buzz }) => {
    const { controller, services, moves } = withStrip();
    // The drag starts in mode 1, so switching to 1 changes nothing and switching to 2 crosses into
    // the other tab.
    controller.startTabDrag();
    controller.switchScanMode(to as 1 | 2, 250);
    // Empties the array in place, because the strip's callback holds this same array. What follows
    // is then the move made by the end of the drag.
    moves.length = 0;
    controller.endTabDrag();
    expect(moves).toEqual([move]);
    // The vibration count was not reset with the moves, so it covers the whole drag: one for a
    // change of mode, none without.
    expect(services.vibrate).toHaveBeenCalledTimes(buzz);
  });
});
