/*
 * Drives `CropperState` without a page: a helper builds it over recorded `open` and `close` calls,
 * starts it and hands its controller the picture, as the crop view would. The cases then tap
 * shapes, report editor events or confirm, and read back which route was opened, with which
 * arguments, or what the page closed with. Expected boxes and scales are worked out from small
 * solid pictures with known sides. Routes answer from a table by name, so a tool's result is
 * chosen when the cropper is built.
 */
import { AppEventBus } from '../../app/events/AppEventBus';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { testServices } from '../../app/testing/testServices';
import { MakeSameEvent, RealSize } from '../../framer';
import { MakeSameData } from '../../models';
import { solidPicture, type NapiPicture } from '../../platform/testing/napiRaster';
import { CropperState } from './CropperState';

/** A cropper over fake navigation: `results` answers the routes it opens, by name. */
function cropper(args: Record<string, unknown>, results: Record<string, unknown> = {}) {
  // A fresh set of services and mocks for each call, so no recorded route or post carries over
  // from another cropper.
  const services = testServices();
  const post = vi.spyOn(services.api, 'post').mockResolvedValue({ code: 200, msg: '' });
  // A route without an entry in `results` resolves to undefined, which the cropper takes as a page
  // left without a result.
  const open = vi.fn((name: string, _args: Readonly<Record<string, unknown>>) =>
    Promise.resolve(results[name]),
  );
  const close = vi.fn();
  const state = new CropperState(args, {
    events: new AppEventBus(),
    api: services.api,
    images: new UiImageRegistry(),
    open,
    close,
    // Still on top after a crop; with false, a confirm that had to crop would stop before opening
    // or closing anything.
    isCurrent: () => true,
    checkNetwork: () => Promise.resolve(true),
  });
  // No region is ever measured here, so the view scale stays 1 unless a test fits it itself. The
  // arguments are read synchronously up to the first await, so `image` is already set when the
  // next line looks at it.
  state.start(() => undefined);
  // The crop view hands the controller its picture when it starts.
  if (state.image) state.cropController.setImage(state.image);
  // A function, not a list, so that each test reads the calls made up to that moment.
  const opened = () => open.mock.calls.map(([name, routeArgs]) => ({ name, args: routeArgs }));
  const funnels = () =>
    post.mock.calls.filter(([path]) => path === '/api/v1/saveFunnelCount').map(([, body]) => body);
  return { state, open, opened, close, funnels };
}

/**
 * Each pixel is four bytes, red, green, blue, alpha; index 3 is the alpha, 0 where a mask has cut
 * the picture away.
 */
const alpha = (picture: ImageBitmap, x: number, y: number) =>
  (picture as unknown as NapiPicture).getContext('2d').getImageData(x, y, 1, 1).data[3];

describe('confirm', () => {
  // An untouched box with the rectangle shape skips the cropping step altogether, which is what
  // leaves `imageEdited` false and passes on the same picture.
  it('with the rectangle untouched, the picture itself goes on to the editor, not edited', async () => {
    const uiImage = solidPicture(400, 300);
    const { state, opened } = cropper({ uiImage, eventTrigger: 'pickAlbum' });
    await state.cropAndContinue();
    expect(opened()).toHaveLength(1);
    expect(opened()[0]).toMatchObject({
      name: '/framer',
      args: {
        uiImage,
        cropShape: 'rect',
        imageEdited: false,
        eventTrigger: 'pickAlbum',
        originImageSize: { width: 400, height: 300 },
      },
    });
  });

  // The ratio 1.0 takes the largest square of 400 × 300, so 300 × 300. A circle always needs its
  // mask, so even an untouched one is cropped and counts as edited.
  it('with the circle untouched, a centred square masked to the circle goes on, edited', async () => {
    const uiImage = solidPicture(400, 300);
    const { state, opened } = cropper({ uiImage });
    state.onShapeTap(1);
    await state.cropAndContinue();
    const args = opened()[0]?.args as { uiImage: ImageBitmap; cropShape: string; imageEdited: boolean };
    expect([args.uiImage.width, args.uiImage.height, args.cropShape, args.imageEdited]).toEqual([
      300,
      300,
      'circle',
      true,
    ]);
    // The centre (150, 150) is opaque. The corner (0, 0) lies about 212 from it, beyond the radius
    // of 150, so it is transparent.
    expect([alpha(args.uiImage, 150, 150), alpha(args.uiImage, 0, 0)]).toEqual([255, 0]);
  });

  // The second flag works by being present: false is neither undefined nor null, so it triggers
  // the automatic confirm just as true would.
  it.each([
    ['"skipCropper"', { skipCropper: true }],
    ['"isQuickToAddSealPage" false (given at all)', { isQuickToAddSealPage: false }],
  ])('%s: the uncropped picture goes on 10 ms after the start, without its size', async (_, flags) => {
    // The fake clock must be in place before the cropper is built, because its start already sets
    // the 10 ms wait.
    vi.useFakeTimers();
    const uiImage = solidPicture(400, 300);
    const { state, opened } = cropper({ uiImage, ...flags });
    // A circle chosen during the wait would normally force a crop; the automatic confirm passes
    // the picture on whole all the same.
    state.onShapeTap(1);
    await vi.advanceTimersByTimeAsync(9);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(opened()).toHaveLength(1);
    // The route arguments are built inside the confirm, before the start goes on to record the
    // picture's size, so they carry undefined while the state has the size afterwards.
    expect(opened()[0]).toMatchObject({
      name: '/framer',
      args: { uiImage, imageEdited: false, originImageSize: undefined },
    });
    expect(state.originImageSize).toEqual({ width: 400, height: 300 });
  });

  // The video preview wins over the real-size page when both flags are given, but the real size
  // still travels along, since it is added for `isReal` before the route is chosen.
  it.each([
    [{ isReal: true }, '/resize', true],
    [{ makeSameVideoModel: { id: 5 }, TemplateDetail: 'detail' }, '/video-preview', false],
    [{ isReal: true, makeSameVideoModel: { id: 5 } }, '/video-preview', true],
  ])('%j opens %s (with the real size: %s)', async (flags, route, withRealSize) => {
    const { state, opened } = cropper({ uiImage: solidPicture(40, 30), ...flags });
    const realSize = new RealSize(60, 45, 2, true);
    // An event without a picture keeps the current picture and controller, so the confirm below
    // still finds an untouched box.
    state.onCropperEvent({ realSize });
    await state.cropAndContinue();
    const [{ name, args }] = opened() as [{ name: string; args: Record<string, unknown> }];
    expect(name).toBe(route);
    // Both sides become false when no real size is expected, so the key has to be absent, or
    // itself hold false, rather than be present as undefined.
    expect('realSize' in args && args.realSize).toBe(withRealSize && realSize);
    if (route === '/video-preview')
      expect(args).toHaveProperty('TemplateDetail', (flags as { TemplateDetail?: string }).TemplateDetail);
  });

  // A compose template given as well does not change these outcomes: "isBatch" never reads it,
  // while "isLayouts" and "isAiTemplate" are decided before the next route is looked at.
  // "isComposeSticker" closes the page only when no template is given, hence its empty extra.
  it.each([
    ['isBatch', { makeSameCompose: { id: 1 } }],
    ['isLayouts', { makeSameCompose: { id: 1 } }],
    ['isComposeSticker', {}],
    ['isAiTemplate', { makeSameCompose: { id: 1 } }],
  ])('"%s": confirm closes the page with the cropped picture only', async (mode, extra) => {
    const uiImage = solidPicture(40, 30);
    const { state, opened, close } = cropper({ uiImage, [mode]: true, ...extra });
    await state.cropAndContinue();
    expect(close).toHaveBeenCalledWith({ uiImage });
    expect(opened()).toEqual([]);
  });

  // The template turns off the closing that "isComposeSticker" alone would cause. The exact
  // comparison also shows that none of the editor's usual arguments go to the compose page.
  it('a compose make-same: confirm opens the compose page with the picture and its template', async () => {
    const uiImage = solidPicture(40, 30);
    const makeSameCompose = { template: null, statModule: 4 };
    const { state, opened, close } = cropper({ uiImage, isComposeSticker: true, makeSameCompose });
    await state.cropAndContinue();
    expect(close).not.toHaveBeenCalled();
    expect(opened()).toEqual([{ name: '/compose-page', args: { uiImage, makeSameCompose } }]);
  });

  it('without a picture confirm does nothing', async () => {
    const { state, opened, close } = cropper({});
    await state.cropAndContinue();
    expect([opened(), close.mock.calls]).toEqual([[], []]);
  });

  // An untouched rectangle reaches `open` without waiting, so the flag for a crop in progress
  // cannot stop the second tap; the one-second throttle does.
  it('two confirm taps within a second open the next page once', async () => {
    const { state, open } = cropper({ uiImage: solidPicture(40, 30) });
    state.confirmCrop();
    state.confirmCrop();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });
});

describe('entry funnel', () => {
  // "banner" has no number of its own in the table and falls back to 7. "videoMake" and
  // "homeVideo" return before anything is posted.
  it.each([
    ['pickAlbum', [{ event: 1 }]],
    ['real', [{ event: 39 }]],
    ['scene', []],
    ['banner', [{ event: 7 }]],
    ['videoMake', []],
    ['homeVideo', []],
  ])('%s posts %j', (eventTrigger, posted) => {
    // Read straight after the start with no waiting, so the post has to be made synchronously
    // while the arguments are read.
    expect(cropper({ uiImage: solidPicture(4, 3), eventTrigger }).funnels()).toEqual(posted);
  });
});

describe('the picture tools and the editor', () => {
  // Turning replaces the controller as well as the picture, and the raised version makes the page
  // build a new crop view for them.
  it('a turned picture comes back with a fresh box and view, and does not count as edited', async () => {
    const turned = solidPicture(300, 400);
    const { state } = cropper({ uiImage: solidPicture(400, 300) }, { '/rotator': { uiImage: turned } });
    const before = state.cropController;
    await state.openRotator();
    expect([state.image, state.imageEdited, state.version, state.cropController === before]).toEqual([
      turned,
      false,
      1,
      false,
    ]);
  });

  it('a straightened picture counts as edited; the page asks for it as the cropper does', async () => {
    const straightened = solidPicture(380, 280);
    const { state, opened } = cropper(
      { uiImage: solidPicture(400, 300), statModule: 3, statModuleId: '9' },
      { '/perspective': { uiImage: straightened } },
    );
    // Kept before the tap, because the straightened picture takes its place in the state.
    const picture = state.image;
    await state.onCorrectTap();
    expect(opened()).toEqual([
      {
        name: '/perspective',
        args: { uiImage: picture, statModule: 3, statModuleId: '9', isFromCrop: true, isGoingBack: true },
      },
    ]);
    expect([state.image, state.imageEdited]).toEqual([straightened, true]);
  });

  // Without a usable picture the method returns before it marks the edit or replaces anything, so
  // the version stays 0 and the user's box survives.
  it.each([[undefined], [{}], [{ file: 'x' }]])(
    'a perspective result %j without a picture keeps the picture as it was',
    async (result) => {
      const uiImage = solidPicture(400, 300);
      const { state } = cropper({ uiImage }, { '/perspective': result });
      await state.onCorrectTap();
      expect([state.image, state.imageEdited, state.version]).toEqual([uiImage, false, 0]);
    },
  );

  it('a circle keeps its square box on a new picture', async () => {
    const { state } = cropper(
      { uiImage: solidPicture(400, 300) },
      { '/rotator': { uiImage: solidPicture(300, 400) } },
    );
    state.onShapeTap(1);
    await state.openRotator();
    // Stands in for the new crop view, as the replaced controller has no picture yet. The square
    // takes the full width of 300 and is centred in the height: (400 - 300) / 2 = 50, so 50 to
    // 350.
    state.cropController.setImage(state.image!);
    expect(state.cropController.cropRectPixels).toEqual({ left: 0, top: 50, right: 300, bottom: 350 });
  });

  it("when the editor is left, a second confirm goes on with the editor's picture, real size and record", async () => {
    const { state, opened } = cropper({
      uiImage: solidPicture(400, 300),
      quickFilter: 'q',
      quickEnhance: true,
    });
    const picture = solidPicture(200, 100);
    const realSize = new RealSize(20, 10, 0, true);
    const makeSameModel = MakeSameData.empty();
    // Unpacks the event's map into a plain record in the same way as the listener set up at the
    // start.
    state.onCropperEvent(
      Object.fromEntries(
        new MakeSameEvent(
          new Map<'uiImage' | 'realSize' | 'makeSameModel', unknown>([
            ['uiImage', picture],
            ['realSize', realSize],
            ['makeSameModel', makeSameModel],
          ]),
        ).values,
      ),
    );
    // The editor's picture brought a new controller, which must be given that picture before the
    // confirm can judge its box.
    state.cropController.setImage(picture);
    await state.cropAndContinue();
    // The quick choices served the first trip to the editor and are cleared by the event;
    // repeating them would apply them again.
    expect(opened()[0]?.args).toMatchObject({
      uiImage: picture,
      makeSameModel,
      quickFilter: undefined,
      quickEnhance: false,
    });
    // Checked on the state because the editor route gets no real size without `isReal`.
    expect(state.realSize).toBe(realSize);
  });
});

describe('shapes', () => {
  // Circle and diamond both set the ratio 1.0, so going from one to the other leaves the box
  // equal; the rectangle drops the ratio and resets the box.
  it('circle and diamond share the square box; the rectangle frees the whole picture again', () => {
    const { state } = cropper({ uiImage: solidPicture(400, 300) });
    state.onShapeTap(1);
    const square = state.cropController.value;
    state.onShapeTap(2);
    expect([state.cropShape, state.cropController.value]).toEqual(['diamond', square]);
    expect(state.shapeItems.map((item) => item.selected)).toEqual([false, false, true]);
    state.onShapeTap(0);
    expect(state.cropController.value.aspectRatio).toBeNull();
    expect(state.cropController.cropRectPixels).toEqual(state.cropController.fullImageRect);
  });

  // The method returns before it reaches the controller; otherwise choosing the rectangle again
  // would reset a box the user had drawn.
  it('tapping the shape already chosen changes nothing', () => {
    const { state } = cropper({ uiImage: solidPicture(400, 300) });
    const before = state.cropController.value;
    state.onShapeTap(0);
    expect([state.cropShape, state.cropController.value]).toEqual(['rect', before]);
  });
});

describe('picture scale', () => {
  // In the first case the ratios are 200 / 400 = 0.5 and 100 / 400 = 0.25, and the smaller is
  // used. In the second, 500 exceeds the region's 400, so the ratios keep their starting 1.
  it.each([
    ['smaller both ways: the smaller ratio', { width: 200, height: 100 }, { width: 400, height: 400 }, 0.25],
    ['larger one way: unchanged', { width: 500, height: 100 }, { width: 400, height: 400 }, 1],
    ['not laid out yet: unchanged', { width: 200, height: 100 }, undefined, 1],
  ])('%s', (_, size, region, scale) => {
    const { state } = cropper({ uiImage: solidPicture(size.width, size.height) });
    state.fitCropViewScale(region);
    expect(state.viewScale).toBe(scale);
  });
});
