/*
 * Runs the catalogue loader of the bottom panel against a fake backend and checks what it
 * requests, stores, reports and shows as toasts. Each test sets up a backend route and a host that
 * records the loader's callbacks, then loads a tab or a list and reads the results from
 * `panel.lists`. Several routes also sample the host while they answer, which is how the state
 * during a fetch is seen. The backend helper replaces the shared `services`, and the host reads
 * them through getters, so the two can be created in either order as long as both exist before the
 * load.
 */
import { initTranslations } from '../../../app/i18n/translate';
import type { AppServices } from '../../../app/start/createServices';
import { SceneTag } from '../../../models';
import { envelope } from '../../../app/net/testing/fakeBackend';
import { HiNetError } from '../../../app/net/errors';
import { catalogueBackend as backendOf, dataText } from '../../../app/net/testing/catalogueBackend';
import { createFramerBottomPanelState } from '../framerBottomPanelState';
import { EditorDoc } from '../../engine/doc/EditorDoc';
import { PanelCatalogue, type PanelCatalogueHost } from './PanelCatalogue';

let services: AppServices;
/** The app's services on a fake catalogue backend; the panels of the test load through them. */
function catalogueBackend(route: Parameters<typeof backendOf>[0]) {
  const backend = backendOf(route);
  services = backend.services;
  return backend;
}
/** The messages of the warning toasts shown. */
const warnings = () =>
  services.toasts.toasts.flatMap((toast) => (toast.content.kind === 'square' ? [toast.content.message] : []));

/**
 * The text has neither `isScene` nor `isShow`, so the values the tests read for them do not come
 * from the answer.
 */
const scene = (id: number, extra = '') =>
  `{"id": ${id}, "type": 12, "ossUrl": "/s/${id}.jpg", "sceneWidth": 1080, "sceneHeight": 1080, "scaleLevel": 0, "isFull": false, "displayModel": false${extra}}`;
/**
 * Both `type` and `previewType` are 9, a category the tests do not load, so a `previewType` of 3
 * after loading category 3 can only have been stamped on.
 */
const frame = (id: number) =>
  `{"id": ${id}, "type": 9, "imgUrl": "/t.png", "isNew": false, "supportFormat": 1, "previewType": 9,
    "leftUpImg": "/a.png", "leftUpWidth": 1, "leftUpHeight": 1, "upImg": "/a.png", "upHeight": 1, "upShadowHeight": 0,
    "rightUpImg": "/a.png", "rightUpWidth": 1, "rightUpHeight": 1, "rightImg": "/a.png", "rightWidth": 1, "rightShadowWidth": 0,
    "rightNeiShadowWidth": 0, "rightDownImg": "/a.png", "rightDownWidth": 1, "rightDownHeight": 1, "downImg": "/a.png",
    "downHeight": 1, "downShadowHeight": 0, "downNeiShadowHeight": 0, "leftDownImg": "/a.png", "leftDownWidth": 1,
    "leftDownHeight": 1, "leftImg": "/a.png", "leftWidth": 1, "leftShadowWidth": 0, "leftUpRoundParam": 0,
    "rightUpRoundParam": 0, "rightDownRoundParam": 0, "leftDownRoundParam": 0, "isOtherFrame": false, "frameWidth": 15,
    "colorLevel": 0, "colorListOrder": ${id}, "horizontalAxis": 0, "isScroll": 0, "supportShadow": true,
    "supportInnerShadow": true, "supportPaper": true}`;

function host() {
  // The page's loading counter: a load adds one, its end takes one away.
  const counter = { count: 0 };
  const calls: string[] = [];
  const value: PanelCatalogueHost = {
    // Read at each use, because `catalogueBackend` may assign `services` after this host is made.
    get catalogue() {
      return services.catalogue;
    },
    get toasts() {
      return services.toasts;
    },
    scenes: {
      loading: false,
      selectSceneType: (type) => calls.push(`select ${type}`),
      // Records the loading flag as it is at the moment of the call, so the tests can tell whether
      // it was reset before the sync or after it.
      syncSceneFromPanel: () => calls.push(`sync scene (loading ${value.scenes.loading})`),
    },
    frames: { loading: false, selectedFrameTypeId: -1, syncFrameFromPanel: () => calls.push('sync frame') },
    onLoading: (loading) => void (counter.count += loading ? 1 : -1),
    pictureShape: () => ({ aspect: 1.5, batch: false }),
  };
  return { value, counter, calls };
}

const paths = (backend: ReturnType<typeof catalogueBackend>) =>
  backend.catalogueCalls().map((call) => call.url.replace(/^https?:\/\/[^/]+/, ''));

beforeAll(() => initTranslations());

describe('background tabs', () => {
  it('fetches a category once: the second visit only selects it', async () => {
    const backend = catalogueBackend(() => dataText(`[${scene(1)}]`));
    const { value, counter } = host();
    const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
    await panel.loadBackgroundTab(5);
    // Moves the selection away, so that the 5 expected below must come from the second visit and
    // not be left over from the first.
    panel.lists.currentBackgroundTypeId = 7;
    await panel.loadBackgroundTab(5);
    expect(paths(backend)).toEqual(['/api/v1/findScene?type=5']);
    expect(panel.lists.currentBackgroundTypeId).toBe(5);
    expect(panel.lists.shownBackgrounds.get(5)!.map((s) => [s.id, s.isScene, s.isShow])).toEqual([
      [1, false, true],
    ]);
    expect(counter.count).toBe(0);
  });

  it.each([
    [[12, 15], '/api/v1/findScene?type=12'],
    [[], '/api/v1/findScene?type=-1'],
  ])(
    'with background categories %j asks a negative category as %s, keeping it under -1',
    async (ids, path) => {
      const backend = catalogueBackend(() => dataText('[]'));
      const panel = new PanelCatalogue(host().value, createFramerBottomPanelState(new EditorDoc()));
      // The categories are put in place directly, without a request. From 12 and 15 the first is
      // asked for; with no categories the -1 itself goes out. In both cases the answer is filed
      // under -1, the category the panel asked to show.
      panel.lists.backgroundTags = ids.map((id) => new SceneTag(id, `t${id}`));
      await panel.loadBackgroundTab(-1);
      expect(paths(backend)).toEqual([path]);
      expect([panel.lists.currentBackgroundTypeId, [...panel.lists.shownBackgrounds.keys()]]).toEqual([
        -1,
        [-1],
      ]);
    },
  );

  it('on data that is not a list shows 获取背景\\n列表失败, rejects, stores nothing and hides its indicator', async () => {
    // The text `null` is valid JSON, so the request itself succeeds and the failure lies in the
    // shape of the data.
    catalogueBackend(() => dataText('null'));
    const { value, counter } = host();
    const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
    await expect(panel.loadBackgroundTab(5)).rejects.toThrow();
    expect(warnings()).toEqual(['获取背景\n列表失败']);
    expect(panel.lists.shownBackgrounds.size).toBe(0);
    // Still the starting value: a background category becomes current only once its list has
    // loaded, unlike a frame category, which is selected before the fetch.
    expect(panel.lists.currentBackgroundTypeId).toBe(-1);
    expect(counter.count).toBe(0);
  });
});

describe('scene tabs', () => {
  it.each([true, false])(
    'with the indicator %s counts the load up and down, or not at all',
    async (withIndicator) => {
      // Starts at a value the counter does not take here, so a route that was not reached would
      // fail the check below.
      let seen = -1;
      const { value, counter } = host();
      // The route runs in the middle of the load, which makes it the place to read the counter
      // while the indicator should be up.
      catalogueBackend(() => ((seen = counter.count), dataText('null')));
      const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
      await expect(panel.framerDaoScenes(31, withIndicator)).rejects.toThrow();
      expect([seen, counter.count]).toEqual([withIndicator ? 1 : 0, 0]);
      expect(warnings()).toEqual(['获取场景\n列表失败']);
    },
  );

  it('sets the scene controller loading during the fetch, then selects and syncs', async () => {
    const { value, calls } = host();
    let loadingDuringFetch = false;
    catalogueBackend(() => ((loadingDuringFetch = value.scenes.loading), dataText(`[${scene(3)}]`)));
    const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
    await panel.loadSceneTab(31);
    await panel.loadSceneTab(31, false);
    expect(loadingDuringFetch).toBe(true);
    // One select but two syncs: the second load passes false, which leaves out the select and
    // keeps the sync. The flag is already down when each sync runs.
    expect(calls).toEqual(['select 31', 'sync scene (loading false)', 'sync scene (loading false)']);
    expect(panel.lists.shownScenes.get(31)![0]!.isScene).toBe(true);
  });

  it('resets the loading flag when the fetch fails, and stores nothing', async () => {
    // An object where a list is expected makes the load fail after the flag was raised, so the
    // check covers the reset on the error path. The empty `calls` shows that neither the select
    // nor the sync took place.
    catalogueBackend(() => dataText('{}'));
    const { value, calls } = host();
    const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
    await expect(panel.loadSceneTab(31)).rejects.toThrow();
    expect([value.scenes.loading, panel.lists.shownScenes.size, calls]).toEqual([false, 0, []]);
  });

  it('keeps the category answer after a success, and asks again after a failure', async () => {
    let fail = true;
    // The category answer is an object with two lists, so here the bare list is the malformed
    // reply, the opposite of the scene and background loads.
    const backend = catalogueBackend(() =>
      fail ? dataText('[]') : dataText('{"backgrounds": [{"id": 12, "name": "纯色"}], "scenes": []}'),
    );
    const panel = new PanelCatalogue(host().value, createFramerBottomPanelState(new EditorDoc()));
    await expect(panel.loadSceneTags()).rejects.toThrow();
    expect(warnings()).toEqual(['获取背景标签\n列表失败']);
    fail = false;
    const tags = await panel.loadSceneTags();
    // The same object comes back, not an equal one. Three calls therefore make two requests, the
    // failed one and the successful one.
    expect(await panel.loadSceneTags()).toBe(tags);
    expect(paths(backend)).toHaveLength(2);
    expect(panel.lists.sceneTagList!.backgrounds.map((tag) => tag.id)).toEqual([12]);
  });

  it('leaves a panel that closed during the fetch alone', async () => {
    const { value } = host();
    const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
    // The panel closes while the request is being answered, so valid data reaches a closed panel.
    // The load must then resolve without an error and leave the lists and the selection as they
    // were.
    catalogueBackend(() => (panel.close(), dataText(`[${scene(1)}]`)));
    await panel.loadBackgroundTab(5);
    expect([panel.lists.shownBackgrounds.size, panel.lists.currentBackgroundTypeId]).toEqual([0, -1]);
  });
});

describe('frame tabs', () => {
  it('selects the category first, stamps every loaded frame with it, and syncs the frame', async () => {
    const { value, calls } = host();
    // Neither 0 nor the host's starting -1 is the category loaded, so reading 3 shows that the
    // selection came before the request.
    let categoryDuringFetch = 0;
    catalogueBackend(
      () => (
        (categoryDuringFetch = value.frames.selectedFrameTypeId),
        dataText(`[${frame(1)}, ${frame(2)}]`)
      ),
    );
    const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
    await panel.loadFrameTab(3, true, undefined, true);
    expect(categoryDuringFetch).toBe(3);
    expect(panel.lists.shownFrames.get(3)!.map((f) => f.previewType)).toEqual([3, 3]);
    expect([value.frames.loading, calls]).toEqual([false, ['sync frame']]);
  });

  it('on a failure still selects the category, resets the loading flag, stores nothing and passes it on', async () => {
    catalogueBackend(() => dataText('null'));
    const { value, calls } = host();
    const panel = new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()));
    await expect(panel.loadFrameTab(3, false, undefined, true)).rejects.toThrow();
    // The category stays on 3 although nothing is stored for it; the selection made before the
    // fetch is not taken back.
    expect([
      value.frames.selectedFrameTypeId,
      value.frames.loading,
      panel.lists.shownFrames.size,
      calls,
    ]).toEqual([3, false, 0, []]);
  });

  it('arranges a category preferring the colour group asked for', async () => {
    // Builds two variants of one colour group by replacing pieces of the JSON text. The
    // replacements match the exact spelling in `frame`, spaces included; if that text changes they
    // silently do nothing and both frames keep colour level 0.
    const variant = (id: number, isScroll: number, horizontalAxis: number) =>
      frame(id)
        .replace('"colorLevel": 0', '"colorLevel": 7')
        .replace('"isScroll": 0', `"isScroll": ${isScroll}`)
        .replace('"horizontalAxis": 0', `"horizontalAxis": ${horizontalAxis}`);
    catalogueBackend(() => dataText(`[${variant(1, 0, 0)}, ${variant(2, 1, 1)}]`));
    const panel = new PanelCatalogue(host().value, createFramerBottomPanelState(new EditorDoc()));
    await panel.loadFrameTab(3, true);
    await panel.loadFrameTab(4, true, 7);
    // Both categories receive the same two frames and list only one of them. With no group asked
    // for, frame 2 stands for the pair; asking for group 7 brings frame 1 instead.
    expect([
      panel.lists.shownFrames.get(3)!.map((f) => f.id),
      panel.lists.shownFrames.get(4)!.map((f) => f.id),
    ]).toEqual([[2], [1]]);
  });
});

describe('loading operations', () => {
  // The last column is the indicator count expected during the request: the paper, effect and
  // frame lists raise it to 1, while the two tag lists load without it.
  it.each([
    ['loadPapers', (p: PanelCatalogue) => p.loadPapers(), '获取卡纸\n列表失败', 1],
    ['loadEffectGroups', (p: PanelCatalogue) => p.loadEffectGroups(), '获取特效\n列表失败', 1],
    ['loadFrames', (p: PanelCatalogue) => p.loadFrames(3, true), '获取画框\n列表失败', 1],
    ['loadFrameTags', (p: PanelCatalogue) => p.loadFrameTags(), '获取画框标签\n列表失败', 0],
    ['loadSceneTags', (p: PanelCatalogue) => p.loadSceneTags(), '获取背景标签\n列表失败', 0],
  ])(
    '%s on a failure shows its toast, passes the error on and pairs its indicator',
    async (_n, load, text, shows) => {
      const { value, counter } = host();
      let seen = -1;
      // This reply is an envelope with an error code rather than malformed data, so the rejection
      // has to be the network layer's own error type, passed on after the toast.
      catalogueBackend(() => ((seen = counter.count), envelope(-5)));
      await expect(
        load(new PanelCatalogue(value, createFramerBottomPanelState(new EditorDoc()))),
      ).rejects.toBeInstanceOf(HiNetError);
      expect(warnings()).toEqual([text]);
      expect([seen, counter.count]).toEqual([shows, 0]);
    },
  );
});
