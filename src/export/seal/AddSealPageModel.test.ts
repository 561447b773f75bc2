/*
 * Tests the seal page's model without any view: fitting the canvas, placing and dragging seals,
 * loading and deleting the user's seals, and merging on confirm. The `page` helper builds a model
 * whose services are fakes that record their calls in arrays or mocks. Most placement tests first
 * call `areaMeasured`, because without a fitted canvas no seal is added. A 300 × 400 area is used
 * throughout, as it fits the 3000 × 4000 picture exactly.
 */
import { initTranslations } from '../../app/i18n/translate';
import type { UiImage } from '../../app/media/uiImage';
import { AddSealPageModel, manySealsHintMs } from './AddSealPageModel';
import { SealPictureMissingError, type SealScene } from './SealPainter';
import { sealApi, userSeal } from './testing/sealFixtures';

/**
 * The 3:4 sides give round numbers: on a canvas 300 wide, one canvas unit is ten picture pixels.
 */
const picture = { width: 3000, height: 4000, close: () => undefined } as unknown as UiImage;

function page({
  seals = [userSeal(1), userSeal(2, true)],
  list = () => seals.map((seal) => seal.toJson()),
} = {}) {
  const api = sealApi({
    '/api/v1/findUserSealList': () =>
      list().map((entry, i) => ({ ...entry, official: seals[i]?.official ?? false })),
    '/api/v1/removeUserSeal': () => true,
  });
  const toasts: string[] = [];
  const loading: string[] = [];
  const close = vi.fn();
  // The parameters are declared, though unused, so that `mock.calls` is typed as scene and ratio
  // for the merge test; the `void` lines mark them as deliberately unused.
  const composite = vi.fn(async (scene: SealScene, ratio: number) => {
    void scene;
    void ratio;
    return { width: 3000, height: 4000 } as unknown as UiImage;
  });
  const model = new AddSealPageModel(picture, {
    api,
    painter: { composite },
    toasts: { showToast: (text) => toasts.push(text) },
    loading: { show: (text) => loading.push(text), hide: () => loading.push('hide') },
    close,
    openMakeSeal: async () => ({ isAddSeal: true }),
    log: () => undefined,
  });
  return { model, api, toasts, loading, close, composite };
}

beforeAll(() => initTranslations());
// The hint test switches to fake timers; restoring them here keeps that from leaking into the
// tests after it, even if it fails.
afterEach(() => vi.useRealTimers());

it('the canvas is fitted once, at the first measure', () => {
  const { model } = page();
  model.areaMeasured({ width: 300, height: 500 });
  // A second fit would give 360 × 480. Keeping 300 × 400 matters because seal positions are stored
  // in canvas units.
  model.areaMeasured({ width: 360, height: 600 });
  expect(model.canvasSize).toEqual({ width: 300, height: 400 });
});

describe('adding seals', () => {
  it('places a new seal selected, deselecting the others', () => {
    const { model } = page();
    model.areaMeasured({ width: 300, height: 400 });
    model.addSealToPicture(userSeal(1));
    // The same seal is added twice: the second placement lands 18 units higher, so it does not
    // hide the first, and takes over the selection.
    model.addSealToPicture(userSeal(1));
    expect(model.placedSeals.map((seal) => [seal.position, seal.selected])).toEqual([
      [{ x: 39, y: 349 }, false],
      [{ x: 39, y: 331 }, true],
    ]);
    // Ids belong to placements, not to seals; the view uses them as keys and removal relies on
    // them.
    expect(model.placedSeals[0]!.id).not.toBe(model.placedSeals[1]!.id);
  });

  it('a sixth seal toasts and adds nothing', () => {
    const { model, toasts } = page();
    model.areaMeasured({ width: 300, height: 400 });
    // Six attempts against a limit of five: the last one leaves the count alone and produces the
    // single toast.
    for (let i = 0; i < 6; i++) model.addSealToPicture(userSeal(1));
    expect([model.placedSeals.length, toasts]).toEqual([5, ['仅能为作品添加5个印章']]);
  });

  it('before the canvas is fitted nothing is added', () => {
    const { model } = page();
    model.addSealToPicture(userSeal(1));
    expect(model.placedSeals).toEqual([]);
  });

  it('a tap in delete mode ends it and adds the seal in the same tap', () => {
    const { model } = page();
    model.areaMeasured({ width: 300, height: 400 });
    model.enterDeleteMode();
    model.addSealToPicture(userSeal(1));
    expect([model.deleteMode, model.placedSeals.length]).toEqual([false, 1]);
  });

  it('removal is by placement: the other placement of the same seal stays', () => {
    const { model } = page();
    model.areaMeasured({ width: 300, height: 400 });
    model.addSealToPicture(userSeal(1));
    model.addSealToPicture(userSeal(1));
    const [first, second] = model.placedSeals;
    model.removePlacement(first!.id);
    expect(model.placedSeals.map((seal) => seal.id)).toEqual([second!.id]);
  });
});

describe('gestures', () => {
  it('a drag selects its seal and moves it within the bounds, each axis on its own', () => {
    const { model } = page();
    model.areaMeasured({ width: 300, height: 400 });
    model.addSealToPicture(userSeal(1));
    model.addSealToPicture(userSeal(1));
    const first = model.placedSeals[0]!;
    model.moveStart(first, { x: 100, y: 100 });
    // The pointer moved by (10, 50). x follows from 39 to 49, while y would reach 399, outside the
    // bounds, and stays at 349. A refused axis does not hold back the other one.
    model.moveUpdate(first, { x: 110, y: 150 });
    expect([first.selected, model.placedSeals[1]!.selected, first.position]).toEqual([
      true,
      false,
      { x: 49, y: 349 },
    ]);
  });

  it('a scale drag keeps the proportions; the rotation follows the handle', () => {
    const { model } = page();
    model.areaMeasured({ width: 300, height: 400 });
    model.addSealToPicture({ ...userSeal(1), width: 200, height: 100 } as never);
    const seal = model.placedSeals[0]!;
    // Both updates refer to this start. Moving from 30 to 40 along x gives 40 × 20, the 2:1 shape
    // of the 200 × 100 seal. The rotation update turns it to 45 and leaves that size untouched,
    // although its point lies just 10 from the origin.
    model.handleStart(seal, { x: 0, y: 0 }, { x: 30, y: 0 });
    model.scaleUpdate(seal, { x: 40, y: 0 });
    model.rotateUpdate(seal, { x: 0, y: 10 });
    expect([seal.width, seal.height, seal.rotation]).toEqual([40, 20, 45]);
  });
});

describe('start', () => {
  // The two rows sit on either side of the limit: 16 seals bring up the hint, 15 do not.
  it.each([
    [16, true],
    [15, false],
  ])('with %s seals the hint shows for 5 s: %s', async (count, shown) => {
    // Must come before `start`, otherwise the hint's timer would be a real one and advancing the
    // fake clock would not end it.
    vi.useFakeTimers();
    const seals = Array.from({ length: count }, (_, i) => userSeal(i + 1));
    const { model } = page({ seals });
    await model.start();
    expect(model.showHint).toBe(shown);
    await vi.advanceTimersByTimeAsync(manySealsHintMs);
    expect(model.showHint).toBe(false);
  });

  it('a failing list is caught: the strip stays, no hint, no message', async () => {
    const { model, toasts } = page({
      list: () => {
        throw new Error('offline');
      },
    });
    // The page calls `start` without awaiting it, so a rejection here would go unhandled; the
    // promise has to resolve even when the request fails.
    await expect(model.start()).resolves.toBeUndefined();
    expect([model.userSeals, model.showHint, toasts]).toEqual([[], false, []]);
  });
});

describe('deleting an own seal', () => {
  it('removes it from the strip; placements stay', async () => {
    const { model, api, toasts, loading } = page();
    await model.start();
    model.areaMeasured({ width: 300, height: 400 });
    // The placed seal is the very one deleted below, which shows that a placement does not depend
    // on the strip's list.
    model.addSealToPicture(model.userSeals[0]!);
    model.enterDeleteMode();
    await model.deleteUserSeal(1);
    // The numeric id 1 is sent as the string '1'.
    expect(api.sent.at(-1)!.params).toEqual({ id: '1' });
    expect([model.userSeals.map((seal) => seal.id), model.placedSeals.length, model.deleteMode]).toEqual([
      [2],
      1,
      false,
    ]);
    expect([toasts, loading]).toEqual([['删除成功'], ['删除中', 'hide']]);
  });

  it('a failed delete toasts "删除失败" and keeps the list', async () => {
    const { model, api, toasts } = page();
    await model.start();
    // Set after `start` has finished, so that the single rejection hits the delete request and is
    // not used up by loading the list.
    api.fire.mockRejectedValueOnce(new Error('offline'));
    await model.deleteUserSeal(1);
    expect([model.userSeals.length, toasts]).toEqual([2, ['删除失败']]);
  });
});

describe('confirm', () => {
  it('with no seal closes with nothing and shows no loading', async () => {
    const { model, close, loading } = page();
    await model.confirmSeals();
    // One call with the single argument null, and no loading text, since there is nothing to
    // merge.
    expect([close.mock.calls, loading]).toEqual([[[null]], []]);
  });

  it('merges at the pixel ratio of the picture width over the canvas width', async () => {
    const { model, close, composite } = page();
    model.areaMeasured({ width: 300, height: 400 });
    model.addSealToPicture(userSeal(1));
    await model.confirmSeals();
    const [scene, ratio] = composite.mock.calls[0]!;
    // The ratio is 3000 / 300 = 10. The seal's position (39, 349) turns into left 30 and top 340,
    // 9 less on each axis, and the scene stays in canvas units because the ratio does the
    // enlarging.
    expect([ratio, scene.seals]).toEqual([
      10,
      [{ url: 'http://cdn.test/seals/1.png', left: 30, top: 340, width: 30, height: 30, rotation: 0 }],
    ]);
    expect(close.mock.calls[0]![0]).toHaveProperty('uiImage');
  });

  it('a seal picture that did not load keeps the page with "印章图片加载失败"', async () => {
    const { model, close, composite, toasts, loading } = page();
    model.areaMeasured({ width: 300, height: 400 });
    model.addSealToPicture(userSeal(1));
    composite.mockRejectedValueOnce(new SealPictureMissingError('http://cdn.test/seals/1.png'));
    await model.confirmSeals();
    // With `close` never called the user keeps the placed seals and can try again. The loading is
    // hidden on this path too, or it would stay over the page.
    expect([close.mock.calls.length, toasts, loading]).toEqual([0, ['印章图片加载失败'], ['合成中', 'hide']]);
  });
});
