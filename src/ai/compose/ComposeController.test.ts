/*
 * Runs the compose page's logic with in-memory services: a controller is given a template and a
 * canvas size, and the tests read its rectangles, toasts, logs and funnel events. Gestures act on
 * that same controller, so their effect shows in its person rectangle, rotation and scale. The
 * template strip and the save get their own small service objects, which record what was selected,
 * scrolled to, said or written. Tests that need a person call identifyPerson first, because a
 * freshly laid-out controller has no cut-out.
 */
import { initTranslations } from '../../app/i18n/translate';
import { HiNetError } from '../../app/net/errors';
import type { UiImage } from '../../app/media/uiImage';
import { ComposeTemplate } from '../../models';
import type { JsonMap } from '../../models/json/value';
import { composeTemplateMap } from '../../models/testing/fixtures';
import { ComposeController, photoDigest, type ComposeDeps } from './ComposeController';
import {
  clampPersonScale,
  fitPersonRect,
  glowColor,
  nextPersonEffect,
  snapRotation,
} from './composeGeometry';
import { ComposeStageGestures } from './ComposeStageGestures';
import { ComposeTemplateStrip, type ComposeStripDeps } from './ComposeTemplateStrip';
import { saveCompose, type ComposeSaveDeps } from './saveCompose';

const picture = (width: number, height: number): UiImage => ({ width, height, close: () => undefined });

// Toast and loading texts come out of translate, so the translations have to be ready before a
// controller says anything.
beforeAll(() => initTranslations());

/**
 * The square 1000 × 1000 canvas makes a scale easy to follow: at 0.36 the person box 600, 300,
 * 200, 500 becomes 216, 108, 72, 180. `fields` is spread last, so a test can replace any of these
 * values.
 */
function templateJson(id: number, fields: JsonMap = {}): JsonMap {
  return composeTemplateMap({
    id,
    width: 1000,
    height: 1000,
    personPos: { x: 600, y: 300, w: 200, h: 500 },
    ...fields,
  });
}

const template = (id: number, fields: JsonMap = {}) => ComposeTemplate.fromJson(templateJson(id, fields));

/**
 * By default an upload and a cut-out both succeed. An override replaces the whole member, so a
 * test that passes its own toasts or loading would no longer find them recorded in `calls`.
 */
function fakeDeps(overrides: Partial<ComposeDeps> = {}) {
  const calls = {
    toasts: [] as string[],
    logs: [] as string[],
    funnels: [] as number[],
    loading: [] as string[],
  };
  const deps: ComposeDeps = {
    uploadPersonPhoto: async () => 'https://oss.test/photo.png',
    cropPortrait: async () => 'https://oss.test/cut.png',
    // The cut-out has the ratio 1/2 whatever photo was picked, so expected person rectangles
    // follow from 100 × 200 and not from the 600 × 800 passed to identifyPerson.
    loadPicture: async () => picture(100, 200),
    releasePicture: () => undefined,
    // A null result leaves the artwork as it was, since setArtworkImage ignores null.
    applyTemplateFilter: async () => null,
    navigation: { openAlbum: vi.fn(), albumOnTop: () => false, closeAlbum: vi.fn() },
    loading: {
      showText: ({ text }) => void calls.loading.push(`show ${text}`),
      hide: () => void calls.loading.push('hide'),
    },
    toasts: {
      showTipToast: (text) => void calls.toasts.push(text),
      showWarningToast: (text) => calls.toasts.push(text),
    },
    cloudLog: { log: (tag, message) => void calls.logs.push(`${tag}: ${message}`) },
    saveFunnelCount: (event) => void calls.funnels.push(event),
    ...overrides,
  };
  return { deps, calls };
}

/**
 * The default statModule 4 differs from 17, the one module whose funnel events are counted, so the
 * event list stays empty unless a test asks for 17.
 */
async function laidOut(overrides: Partial<ComposeDeps> = {}, statModule = 4) {
  const { deps, calls } = fakeDeps(overrides);
  const controller = new ComposeController(
    { uiImage: picture(600, 800), makeSameCompose: { template: null, statModule, statModuleId: '1' } },
    deps,
  );
  // Assigning the field lays nothing out. The measure that follows does, and it would return early
  // if no template were set yet.
  controller.template = template(7001);
  await controller.measure({ width: 360, height: 500 });
  return { controller, calls, deps };
}

describe('layout', () => {
  it('fits a 1000 × 1000 template into 360 × 500 as 360 × 360, scales 0.36', async () => {
    const { controller } = await laidOut();
    expect(controller.mainViewSize).toEqual({ width: 360, height: 360 });
    expect([controller.scaleX, controller.scaleY]).toEqual([0.36, 0.36]);
    expect(controller.personRect).toEqual({ left: 216, top: 108, width: 72, height: 180 });
  });

  // At full width 100 the height is 100 / 2 = 50, and the 50 left over is split evenly, which
  // gives top 25.
  it('fits a person of ratio 2 into 100 × 100 as 100 × 50, centred', () => {
    expect(fitPersonRect({ width: 200, height: 100 }, { left: 0, top: 0, width: 100, height: 100 })).toEqual({
      left: 0,
      top: 25,
      width: 100,
      height: 50,
    });
  });

  // The smaller side now decides: 300 / 1000 = 0.3, so the stage is 300 × 300 and the person box
  // 200 × 0.3 = 60 wide.
  it('lays out again when the canvas is measured anew (a turn of the phone)', async () => {
    const { controller } = await laidOut();
    await controller.measure({ width: 640, height: 300 });
    expect(controller.mainViewSize).toEqual({ width: 300, height: 300 });
    expect(controller.personRect.width).toBeCloseTo(60);
  });

  it('keeps the cut-out person across a template switch, fitted anew', async () => {
    const { controller } = await laidOut();
    await controller.identifyPerson(picture(600, 800));
    const cut = controller.personPicture;
    await controller.onComposeTemplateSelected(template(7002, { width: 500, height: 1000 }));
    // The same object has to survive, because switching templates lays the person out again
    // without loading or releasing a picture. Its top of 175 is the box's top, 300 × 0.5 = 150,
    // plus half of the 50 the cut-out leaves free.
    expect(controller.personPicture).toBe(cut);
    // 500 × 1000 in 360 × 500: scale 0.5; the person box 100 × 250, the cut-out of ratio 1/2 in it.
    expect(controller.personRect).toEqual({ left: 300, top: 175, width: 100, height: 200 });
  });
});

describe('stage', () => {
  // The last row shows the separate ceiling used before the first layout: 5 is cut to 3 there,
  // although a laid-out stage with the same widths allows up to 10.
  it.each([
    [0.1, true, 0.5],
    [20, true, 10],
    [2, true, 2],
    [5, false, 3],
  ])('a scale of %s (laid out: %s) clamps to %s for width 1000, personPos.w 200', (scale, out, expected) => {
    expect(clampPersonScale(scale, 1000, 200, out)).toBe(expected);
  });

  // π/2 is about 1.5708. A distance of 0.0012 or 0.0017 snaps to the quarter turn, while 1.58,
  // about 0.009 away, stays as it is. A full turn is kept as 2π and not reduced to 0.
  it.each([
    [1.572, Math.PI / 2],
    [1.58, 1.58],
    [-1.5725, -Math.PI / 2],
    [2 * Math.PI, 2 * Math.PI],
  ])('a rotation of %s becomes %s', (rotation, expected) => {
    expect(snapRotation(rotation)).toBe(expected);
  });

  // Colours are ARGB numbers. Six digits get the opaque alpha ff, eight digits carry their alpha
  // in front, and text that is no colour gives opaque white.
  it.each([
    ['00FF00', 0xff00ff00],
    ['#00FF00', 0xff00ff00],
    ['80FF0000', 0x80ff0000],
    ['not a colour', 0xffffffff],
  ])('the glow colour %s reads as %s', (text, argb) => {
    expect(glowColor(text)).toBe(argb);
  });

  it('cycles the effect 0 → 1 → 2 → 0', () => {
    expect([0, 1, 2].map(nextPersonEffect)).toEqual([1, 2, 0]);
  });

  it('moves the person with the finger at a rotation of π/2', async () => {
    const { controller } = await laidOut();
    await controller.identifyPerson(picture(600, 800));
    const gestures = new ComposeStageGestures(controller);
    // The finger's movement is in stage coordinates, so a turned person must still move by exactly
    // (10, -5). Turning the delta along with the person would send it off sideways.
    controller.rotation = Math.PI / 2;
    const before = controller.personRect;
    gestures.tap();
    gestures.scaleStart(1);
    gestures.scaleUpdate({ x: 10, y: -5 }, 1, 1);
    expect([controller.personRect.left - before.left, controller.personRect.top - before.top]).toEqual([
      10, -5,
    ]);
  });

  it('turns and scales about the centre with the rotate handle, snapping near a quarter turn', async () => {
    const { controller } = await laidOut();
    await controller.identifyPerson(picture(600, 800));
    const gestures = new ComposeStageGestures(controller);
    // The pointer starts 100 to the right of the centre and ends about 200 below it, so the scale
    // is 200 / 100 = 2. The angle misses π/2 by about 0.0005, which is near enough to snap, hence
    // the exact comparison for the rotation.
    gestures.rotateStart({ x: 100, y: 0 }, { x: 0, y: 0 });
    gestures.rotateUpdate({ x: 0.1, y: 200 });
    expect(controller.rotation).toBe(Math.PI / 2);
    expect(controller.personScale).toBeCloseTo(2, 3);
  });

  it('close releases the picture and brings the sample back', async () => {
    const released: UiImage[] = [];
    const { controller } = await laidOut({ releasePicture: (p) => void released.push(p) });
    await controller.identifyPerson(picture(600, 800));
    const cut = controller.personPicture!;
    new ComposeStageGestures(controller).handle('close');
    expect([controller.personPicture, controller.personSelected, released]).toEqual([
      undefined,
      false,
      [cut],
    ]);
    // Without a cut-out the layout uses the template's box itself, so the two rectangles agree
    // again.
    expect(controller.personRect).toEqual(controller.templatePersonRect);
  });
});

describe('strip', () => {
  // `deps` is handed back so that a test can swap its functions after the strip is built and
  // before it is opened.
  function stripOn(data: () => Promise<unknown>, makeSameId?: number) {
    const selected: number[] = [];
    const toasts: string[] = [];
    const scrolled: number[] = [];
    const deps: ComposeStripDeps = {
      findComposeTemplateList: data,
      checkNetwork: async () => true,
      // Subscribing returns the function that ends the subscription.
      onConnectivityChanged: () => () => undefined,
      showWarningToast: (text) => toasts.push(text),
      onSelected: (t) => void selected.push(t.id),
      scrollTo: (index) => void scrolled.push(index),
    };
    return { strip: new ComposeTemplateStrip(deps, makeSameId), selected, toasts, deps, scrolled };
  }
  const list = async () => [templateJson(1), templateJson(2), templateJson(3)];

  // The id 2 sits at index 1: the selection reports the template's id, while currentIndex and the
  // scroll use its position.
  it('selects the make-same template and scrolls to it', async () => {
    const { strip, selected, scrolled } = stripOn(list, 2);
    await strip.open();
    expect([strip.currentIndex, selected, scrolled]).toEqual([1, [2], [1]]);
  });

  // An unknown make-same id does not fall back to the first tile, although opening without an id
  // does select it.
  it.each([
    ['a missing make-same template', list, 9],
    ['an empty list', async () => [], undefined],
  ])('%s applies nothing', async (_, data, id) => {
    const { strip, selected } = stripOn(data, id);
    await strip.open();
    expect([strip.currentIndex, selected]).toEqual([undefined, []]);
  });

  it('does nothing for the same tile twice', async () => {
    const { strip, selected } = stripOn(list);
    // Opening already selects tile 0, so select(0) changes nothing, the first select(1) reports id
    // 2 and the second one is ignored. Repeating a selection would lay the stage out again and
    // reset the person's transform.
    await strip.open();
    strip.select(0);
    strip.select(1);
    strip.select(1);
    expect(selected).toEqual([1, 2]);
  });

  it('says 加载模版失败 on a failure and keeps its placeholders', async () => {
    const { strip, toasts } = stripOn(async () => {
      throw new Error('offline');
    });
    await strip.open();
    expect([strip.templates, toasts]).toEqual([[], ['加载模版失败']]);
  });

  it('loads at the first change to a network when it opens offline', async () => {
    let listener: (type: string) => void = () => {};
    const cancel = vi.fn();
    const { strip, deps } = stripOn(list);
    deps.checkNetwork = async () => false;
    deps.onConnectivityChanged = (l) => {
      listener = l;
      return cancel;
    };
    await strip.open();
    // A change to 'none' is no network, so the strip keeps waiting and stays subscribed.
    listener('none');
    expect([strip.templates, strip.waitingForNetwork]).toEqual([[], true]);
    listener('wifi');
    // The listener returns nothing to await, so the test polls until the list has arrived. The
    // subscription must then have been cancelled once, or later network changes would still reach
    // the strip.
    await vi.waitFor(() => expect(strip.templates).toHaveLength(3));
    expect([cancel.mock.calls.length, strip.waitingForNetwork]).toEqual([1, false]);
  });
});

describe('person', () => {
  it('says the undetected text for -54 and keeps the previous person', async () => {
    // `answer` is read at call time, so one controller can first succeed and then fail.
    let answer: () => Promise<unknown> = async () => 'https://oss.test/cut.png';
    const { controller, calls } = await laidOut({ cropPortrait: () => answer() });
    await controller.identifyPerson(picture(600, 800));
    const kept = controller.personPicture;
    answer = async () => {
      throw new HiNetError(-54, '未检测到人像', '/outside/v2/getPortraitCropImage', null);
    };
    await controller.identifyPerson(picture(600, 800));
    expect(calls.toasts).toEqual(['未检测到人像，抠图失败。请更换其他照片。']);
    // The crop fails before layoutComposeTemplate is reached, which is where an old person would
    // be replaced and released. The loading is hidden in a finally, so both runs end with 'hide'.
    expect(controller.personPicture).toBe(kept);
    expect(calls.loading).toEqual(['show 识别人像中', 'hide', 'show 识别人像中', 'hide']);
  });

  it('an upload without an address: 抠图失败，请重试, the photo logged by its digest, the loading hidden', async () => {
    const { controller, calls } = await laidOut({ uploadPersonPhoto: async () => undefined });
    await controller.identifyPerson(picture(600, 800));
    expect(calls.toasts).toEqual(['抠图失败，请重试']);
    // The error is thrown before the photo's address is stored, so no digest follows `imgUrl:`.
    expect(calls.logs).toEqual([
      'ComposeController: 抠图失败：IdentifyFailedError: 抠图失败，请重试;imgUrl:',
    ]);
    expect(calls.loading).toEqual(['show 识别人像中', 'hide']);
  });

  it('a failed cut-out logs the uploaded photo by its SHA-256, never by its address', async () => {
    const { controller, calls } = await laidOut({
      cropPortrait: async () => Promise.reject(new Error('down')),
    });
    await controller.identifyPerson(picture(600, 800));
    expect(calls.logs[0]).toBe(
      `ComposeController: 抠图失败：Error: down;imgUrl:${photoDigest('https://oss.test/photo.png')}`,
    );
    expect(calls.logs[0]).not.toContain('oss.test');
    // Pins the digest to lowercase hexadecimal SHA-256, using the standard's well-known example
    // input.
    expect(photoDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('does not open the album while it is on top', async () => {
    const openAlbum = vi.fn();
    const { controller } = await laidOut({
      navigation: { openAlbum, albumOnTop: () => true, closeAlbum: () => {} },
    });
    controller.changePerson();
    expect(openAlbum).not.toHaveBeenCalled();
  });
});

describe('save', () => {
  it('without a person: 请先更换人像 and nothing more', async () => {
    // Module 17 would count events, so the empty funnel list shows that the check returns before
    // it counts 67.
    const { controller, calls } = await laidOut({}, 17);
    expect(controller.checkSave()).toBe(false);
    expect([calls.toasts, calls.funnels]).toEqual([['请先更换人像'], []]);
  });

  it.each([
    [17, [66, 67]],
    [4, []],
  ])('statModule %s counts the funnel events %j', async (statModule, events) => {
    const { controller, calls } = await laidOut({}, statModule);
    await controller.identifyPerson(picture(600, 800));
    expect(controller.checkSave()).toBe(true);
    expect(calls.funnels).toEqual(events);
  });
});

describe('the save', () => {
  // `said` holds what the save itself says. Whatever checkSave says goes to the controller's own
  // toasts and does not appear here.
  function saveDeps(render: () => Promise<UiImage>) {
    const said: string[] = [];
    const written: UiImage[] = [];
    const renders = vi.fn(render);
    const deps: ComposeSaveDeps = {
      render: renders,
      album: { saveUiImageToAlbum: async (p) => (written.push(p), {}) },
      toasts: { showWarningToast: (t) => said.push(t), showSuccessToast: async (t) => void said.push(t) },
      loading: { showText: () => undefined, hide: () => undefined },
    };
    return { deps, said, written, renders };
  }

  it('without a person renders nothing', async () => {
    const { controller } = await laidOut();
    const { deps, said, renders } = saveDeps(async () => picture(2000, 2000));
    await saveCompose(controller, deps);
    expect([said, renders.mock.calls.length]).toEqual([[], 0]);
  });

  it('a stage that cannot be drawn whole (its background failed) says 保存失败 and writes nothing', async () => {
    const { controller } = await laidOut();
    await controller.identifyPerson(picture(600, 800));
    const { deps, said, written } = saveDeps(() => Promise.reject(new Error('background missing')));
    await saveCompose(controller, deps);
    // `saving` has to fall back to false after a failure too, otherwise the next tap on save would
    // be ignored.
    expect([said, written, controller.saving]).toEqual([['保存失败'], [], false]);
  });

  it('writes the drawn stage as JPEG and says 保存成功; a second tap meanwhile does nothing', async () => {
    const { controller } = await laidOut();
    await controller.identifyPerson(picture(600, 800));
    const drawn = picture(2000, 2000);
    const { deps, said, written } = saveDeps(async () => drawn);
    // The first save is deliberately not awaited, so the second call arrives while it is still
    // running. One toast and one written picture prove that the second did no work, which needs
    // the `saving` mark to be set before the first save's first await.
    const first = saveCompose(controller, deps);
    await saveCompose(controller, deps);
    await first;
    expect([said, written]).toEqual([['保存成功'], [drawn]]);
  });
});
