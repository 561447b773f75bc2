// @vitest-environment happy-dom
import { initTranslations } from '../../../app/i18n/translate';
import { dataText } from '../../../app/net/testing/catalogueBackend';
import { envelope, type FakeCall } from '../../../app/net/testing/fakeBackend';
import { EffectGroup, FrameTag, SingleEffect, SingleFrame } from '../../../models';
import { json } from '../../../models/testing/fixtures';
import { setSideView } from '../../engine/scene/sceneChoice';
import { fakePicture, framerController } from '../../engine/testing/controllers';
import { pageSteps } from '../page/testing/pageSteps';
import { openSealPageWhenVisible } from './entrySteps';
import { onEffectListEnd, onFrameListEnd, onPaperListEnd } from './listEnd';
import { applyScene } from './scenePanelSteps';
import { appliedPaperIds } from './paperPanel';
import { CatalogueStart } from './catalogueStart';
import { loadCataloguesWhenOnline } from './startLoading';
import {
  catalogueRoute,
  frameText,
  harness as panelHarness,
  sceneText,
  template,
} from './testing/bottomPanelHarness';

// The connectivity plugin is the platform's; the test drives its answers and its change events.
const network = vi.hoisted(() => ({
  type: 'wifi',
  listeners: [] as ((status: { connectionType: string }) => void)[],
}));
// vi.mock is moved above the imports, so its factory may only use what vi.hoisted made before it.
// That is why the network object is hoisted.
vi.mock('@capacitor/network', () => ({
  Network: {
    // The type is read at each call, so a test goes online or offline by assigning network.type,
    // and connected follows from it.
    getStatus: async () => ({ connected: network.type !== 'none', connectionType: network.type }),
    // Listeners stay in the array until their handle is removed, so its length tells how many
    // subscriptions are alive.
    addListener: (_event: string, listener: (status: { connectionType: string }) => void) => {
      network.listeners.push(listener);
      return Promise.resolve({
        remove: async () => void network.listeners.splice(network.listeners.indexOf(listener), 1),
      });
    },
  },
}));
const { checkNetwork, onConnectivityChanged } = await import('../../../platform/connectivity');

/** The panel harness on the test's connectivity plugin. */
const harness = (options: Parameters<typeof panelHarness>[0] = {}) =>
  panelHarness({ network: { checkNetwork: () => checkNetwork(), onConnectivityChanged }, ...options });

// The toasts are compared by their final text, so the translations have to be there before the
// first test.
beforeAll(() => initTranslations());
// The network object outlives a test. Without the reset a test that ended offline would leave the
// next one offline, with old listeners still in the array.
beforeEach(() => {
  network.type = 'wifi';
  network.listeners.length = 0;
  // Only the two timeout functions are faked. Promises settle as usual, and the async advance of
  // the clock lets them run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Runs after a failed test too, so faked timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/** Runs the start loading to its end. */
async function started(h: ReturnType<typeof harness>): Promise<void> {
  // Not awaited, because the loading waits on a faked timeout: awaiting it before the clock moves
  // would hang. The 1000 ms that follow cover the start delay of 200 ms and the watermark's wait
  // of 300 ms.
  void loadCataloguesWhenOnline(h.panel);
  await vi.advanceTimersByTimeAsync(1000);
}

describe('loading at start', () => {
  it('online, no template: after 200 ms the frame and background catalogues, exactly four requests', async () => {
    const h = harness();
    void loadCataloguesWhenOnline(h.panel);
    // 150 ms is short of the 200 ms delay, so no request may be out yet.
    await vi.advanceTimersByTimeAsync(150);
    expect(h.requests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.requests()).toEqual([
      '/api/v1/findFrameType',
      '/api/v1/findSceneType',
      '/api/v1/findFrame?notFrame=true&type=1',
      '/api/v1/findScene?type=32',
    ]);
    // The default frame (front frame id 513), the first background of category 32.
    expect(h.paper.currentFrame?.id).toBe(12);
    // A single id means the background is selected once and not again by a later step of the
    // start.
    expect(h.callbacks.onSceneSelected.mock.calls.map(([scene]) => scene.id)).toEqual([3201]);
    expect(h.state.backgroundTags.map((tag) => [tag.id, tag.name])).toEqual([
      [20000, '我的'],
      [32, '多比例'],
    ]);
    // The start's indicator around the loads' own: on first, off last, as often off as on.
    expect([h.loading[0], h.loading.at(-1), h.loading.filter((on) => !on).length * 2]).toEqual([
      true,
      false,
      h.loading.length,
    ]);
    expect(h.toasts()).toEqual([]);
  });

  it('offline: a second check after 5 s, no message, one load on going online and none on a second change', async () => {
    network.type = 'none';
    const h = harness();
    void loadCataloguesWhenOnline(h.panel);
    // At 4900 ms the second check has not run, so nothing listens yet. 200 ms later, at 5100, it
    // has found no network either, and exactly one listener is waiting.
    await vi.advanceTimersByTimeAsync(4900);
    expect(network.listeners).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect([network.listeners.length, h.requests(), h.toasts()]).toEqual([1, [], []]);
    // Kept in a variable because the first notice may remove the listener from the array; the
    // second one can then still be delivered, as a late change would be.
    const notify = network.listeners[0]!;
    notify({ connectionType: 'wifi' });
    notify({ connectionType: 'cellular' });
    await vi.advanceTimersByTimeAsync(1000);
    // One start asks for the frame categories once, as the test above shows, so one such request
    // stands for one load.
    expect(h.requests().filter((path) => path === '/api/v1/findFrameType')).toHaveLength(1);
    // Back to null once online: the subscription is given up after it has started the load.
    expect(h.state.connectivitySubscription).toBeNull();
  });

  it('a failing frame category request: its toast, the other tasks finish, watermark and scroll skipped, loading back to 0', async () => {
    const h = harness({
      route: catalogueRoute({ '/api/v1/findFrameType': envelope(500) }),
      inputs: { makeSameModel: template({ watermarkId: 7 }) },
    });
    // The spy still runs the real method; it only records whether the panel was asked to scroll.
    const scroll = vi.spyOn(h.panel, 'scrollFramePanelToSelection');
    await started(h);
    expect(h.toasts()).toEqual(['获取画框标签\n列表失败']);
    // The backgrounds are requested although the frame categories failed, so one failing task does
    // not stop the others.
    expect(h.requests()).toContain('/api/v1/findScene?type=32');
    expect(h.reportError).toHaveBeenCalledOnce();
    expect([h.watermark.selectWatermarkTemplate.mock.calls, scroll.mock.calls]).toEqual([[], []]);
    // Adds 1 for each on and takes 1 for each off: on, on, off, off runs 1, 2, 1, 0. An indicator
    // left on by the failing request would end at 1.
    expect(h.loading.reduce((n, on) => n + (on ? 1 : -1), 0)).toBe(0);
  });

  it.each([
    ['a frame category', '/api/v1/findFrame', envelope(500)],
    ['the scene categories', '/api/v1/findSceneType', envelope(503)],
    ['a background category', '/api/v1/findScene', envelope(500)],
  ])(
    '%s failing at start: the start fails; its retry loads again and frames the picture',
    async (_, path, reply) => {
      // The route reads this at each call, so clearing it before the retry lets the same request
      // succeed.
      let failing = true;
      const fixtures = catalogueRoute();
      const h = harness({
        // The query is cut off and the rest compared as a whole:
        // '/api/v1/findFrame?notFrame=true&type=1' matches '/api/v1/findFrame', while
        // '/api/v1/findFrameType' does not.
        route: (call) => (failing && call.path.replace(/\?.*$/, '') === path ? reply : fixtures(call)),
      });
      const start = new CatalogueStart();
      void loadCataloguesWhenOnline(h.panel, start);
      await vi.advanceTimersByTimeAsync(1000);
      // Noted before the retry, which changes the phase. The 1 expected beside 'failed' is the
      // number of toasts: one failure, one message.
      const failed = [start.phase, h.toasts().length];
      failing = false;
      start.retry();
      await vi.advanceTimersByTimeAsync(1000);
      // Frame 12 and background 3201 are the same defaults an undisturbed start ends with, so the
      // retry makes up for the whole failed start.
      expect([failed, start.phase, h.paper.currentFrame?.id, h.scene.activeScene?.id]).toEqual([
        ['failed', 1],
        'done',
        12,
        3201,
      ]);
    },
  );

  // A template whose watermark id is 0 has none to select, so no call is expected.
  it.each([
    [7, [[7]]],
    [0, []],
  ])('a template with watermark %i selects it at least 300 ms after the load', async (watermarkId, calls) => {
    const h = harness({ inputs: { makeSameModel: template({ watermarkId, frameTypeId: 1, frameId: 11 }) } });
    void loadCataloguesWhenOnline(h.panel);
    // At 250 ms the start delay of 200 ms is over, but the selection waits at least 300 ms more
    // and so cannot come before 500.
    await vi.advanceTimersByTimeAsync(250);
    expect(h.watermark.selectWatermarkTemplate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.watermark.selectWatermarkTemplate.mock.calls).toEqual(calls);
  });

  it.each([
    ['its size, texture and line', { paperSizeId: 102, paperId: 212, paperLineId: 402 }, [102, 212, 402]],
    [
      'what is gone filled in: first size, first texture, first line',
      { paperSizeId: 109, paperId: 299, paperLineId: 499 },
      [101, 211, 401],
    ],
  ])('a template mat brings %s', async (_, ids, [size, texture, line]) => {
    // Writes one mat entry as JSON text. The extra fields land right before the closing brace, so
    // they must bring their own leading comma.
    const entry = (id: number, type: number, extra = '') =>
      `{"id": ${id}, "type": ${type}, "ossUrl": "/papers/${id}.png"${extra}}`;
    // The first digit of an entry's id is its group: 102 is the second size, 212 the second
    // texture. The second case asks for 109, 299 and 499, which no group lists, and gets the first
    // entry of groups 1, 2 and 4. Group 3 stays out because the template names paper type 2.
    const papers = `[
      {"id": 1, "name": "尺寸", "imgs": [${entry(101, 1, ', "leftRatio": 0.05')}, ${entry(102, 1, ', "leftRatio": 0.1')}]},
      {"id": 2, "name": "卡纸", "imgs": [${entry(211, 2)}, ${entry(212, 2)}]},
      {"id": 3, "name": "纯色", "imgs": [${entry(311, 3)}]},
      {"id": 4, "name": "内衬", "imgs": [${entry(401, 4, ', "color": "#ffffff"')}, ${entry(402, 4, ', "color": "#000000"')}]}
    ]`;
    const h = harness({
      route: catalogueRoute({ '/api/v1/findPaper': dataText(papers) }),
      inputs: { makeSameModel: template({ frameTypeId: 1, frameId: 11, paperTypeId: 2, ...ids }) },
    });
    await started(h);
    expect(appliedPaperIds(h.panel)).toEqual({ size, texture, line });
  });

  it('a template asks for its frame with "notFrame" true, its frame id as the preferred colour group', async () => {
    const h = harness({ inputs: { makeSameModel: template({ frameTypeId: 2, frameId: 21 }) } });
    await started(h);
    expect(h.requests()).toContain('/api/v1/findFrame?notFrame=true&type=2');
    expect(h.paper.currentFrame?.id).toBe(21);
  });

  it('a side-view template of frame category 25 takes the first category', async () => {
    const h = harness({
      inputs: { makeSameModel: template({ frameTypeId: 25, frameId: 11, supportSideView: true }) },
    });
    await started(h);
    expect(h.paper.selectedFrameTypeId).toBe(1);
  });

  it('a template frame no longer offered: "该素材已下架，请选择其他" once, also with its scene missing', async () => {
    const h = harness({
      inputs: { makeSameModel: template({ frameTypeId: 1, frameId: 99, sceneTypeId: 31, sceneId: 98 }) },
    });
    await started(h);
    // Frame 99 and scene 98 are both gone, yet the message is counted once; a second one for the
    // scene would make it 2.
    expect(h.toasts().filter((text) => text === '该素材已下架，请选择其他')).toHaveLength(1);
    // The replacement is 11, not the 12 that a start without a template ends with.
    expect(h.paper.currentFrame?.id).toBe(11);
  });

  it('a frame category without frames and no scene category at all apply nothing', async () => {
    const h = harness({
      route: catalogueRoute({
        '/api/v1/findFrame': dataText('[]'),
        '/api/v1/findSceneType': dataText('{"backgrounds": [], "scenes": []}'),
      }),
    });
    await started(h);
    // An empty list is a valid answer and no failure, so nothing may be reported, unlike with the
    // failing requests above.
    expect([h.paper.currentFrame, h.callbacks.onSceneSelected.mock.calls, h.reportError.mock.calls]).toEqual([
      undefined,
      [],
      [],
    ]);
  });
});

describe('quick seal', () => {
  it('in real-size mode nothing opens', async () => {
    // The quick seal is asked for, so that only the real-size mode can be what holds the page
    // back.
    const h = harness({ inputs: { isQuickToAddSealPage: true, isReal: true } });
    await openSealPageWhenVisible(h.panel);
    expect([h.navigator.push.mock.calls, h.funnel.mock.calls]).toEqual([[], []]);
  });

  it.each([
    [{ uiImage: fakePicture(10, 10) }, [[18], [19]]],
    [undefined, [[18]]],
  ])(
    'funnel 18 before "/addSeal"; a returned picture posts 19, a cancel nothing more',
    async (result, posts) => {
      const h = harness({ inputs: { isQuickToAddSealPage: true } });
      // The check sits inside push because the order matters: when the page opens, 18 must be
      // posted and 19 not yet. Afterwards the list of posts alone could not show that 18 came
      // before the push.
      h.navigator.push.mockImplementation(async () => {
        expect(h.funnel.mock.calls).toEqual([[18]]);
        // What the push resolves to is what the seal page gave back; undefined is a cancel.
        return result;
      });
      await openSealPageWhenVisible(h.panel);
      expect(h.navigator.push.mock.calls[0]?.[0]).toBe('/addSeal');
      expect(h.funnel.mock.calls).toEqual(posts);
    },
  );
});

/**
 * Effects made here differ only in id and side-view support, so no other field can decide a test.
 */
const effect = (id: number, side: boolean) =>
  SingleEffect.fromJson({
    ...json(`{"id": ${id}, "type": 1, "filterName": "e", "filterValue": "e", "img": "/e.png", "hadSlider": false,
      "isTransparent": false, "blendPosition": "top left", "acrossUrl": "/a.png", "verticalUrl": "/v.png",
      "squareUrl": "/s.png", "blendMode": "BlendScreen", "opacity": 0.8}`),
    supportSideView: side,
  });
const group = (id: number, effects: SingleEffect[]) => new EffectGroup({ id, name: `g${id}`, list: effects });

describe('effects', () => {
  it('a tap on an effect without side view in the side view is refused, the effect kept', () => {
    const h = harness();
    const [front, side] = [effect(1, false), effect(2, true)];
    h.panel.storeEffectGroups([group(1, [front, side])]);
    h.panel.onEffectTap(side);
    // Turns the view on the document itself and not through the panel, so that the tap alone is
    // tested.
    setSideView(h.doc, true);
    h.panel.onEffectTap(front);
    expect([h.panel.selectedEffectId, h.toasts()]).toEqual([2, ['该素材不支持侧视角度']]);
  });

  // The first number is the place of effect 3 in the shown list, the last the length of that list.
  // From the front all three are shown: place 2 of 3. In the side view effect 2 drops out, which
  // leaves place 1 of 2.
  it.each([
    [false, [2, 0, 64, 3]],
    [true, [1, 0, 64, 2]],
  ])('the effect menu brings the selected effect to the middle (side view %s)', (side, call) => {
    const h = harness();
    h.panel.storeEffectGroups([group(1, [effect(1, true), effect(2, false), effect(3, true)])]);
    h.panel.onEffectTap(effect(3, true));
    setSideView(h.doc, side);
    // The replacement does nothing: the arguments are what counts, and no list has to be mounted.
    const scroll = vi.spyOn(h.panel, 'scrollItemListTo').mockImplementation(() => undefined);
    h.panel.scrollToSelection('effect');
    expect(scroll.mock.calls).toEqual([call]);
  });

  it('clear is offered only while an effect is on', () => {
    const h = harness();
    const one = effect(1, false);
    h.panel.storeEffectGroups([group(1, [one])]);
    // Storing the groups alone must not choose an effect.
    expect(h.panel.effectChosen).toBe(false);
    h.panel.applyEffect(one);
    expect(h.panel.effectChosen).toBe(true);
    h.panel.clearEffect();
    // Clearing reaches the callback as null and sets the selected id to -1, which no effect here
    // has.
    expect([
      h.panel.effectChosen,
      h.panel.selectedEffectId,
      h.callbacks.onEffectSelected.mock.calls.at(-1),
    ]).toEqual([false, -1, [null]]);
  });

  it('switching the side view on clears an effect without side view', () => {
    const h = harness();
    const one = effect(1, false);
    h.panel.applyEffect(one);
    // The reverse order of the refused tap: the effect is on before the view turns, so it is taken
    // off instead of being refused.
    h.panel.setSideViewMode(true);
    expect(h.panel.currentEffect).toBeNull();
  });
});

describe('paging at a list end', () => {
  // A pull of 40 beyond the end; an overscroll of 0, tested below, does not even arm the paging.
  const past = { overscroll: 40 };

  it('the first pull arms, the second loads the next frame category; the last never moves', async () => {
    const h = harness();
    // Set directly and not loaded, so that the recorded requests are those of the paging alone.
    h.state.frameTags = [new FrameTag(1, 'A'), new FrameTag(2, 'B')];
    h.paper.selectedFrameTypeId = 1;
    await onFrameListEnd(h.panel, past);
    expect([h.state.listEndArmed, h.requests()]).toEqual([true, []]);
    await onFrameListEnd(h.panel, past);
    expect([h.paper.selectedFrameTypeId, h.state.listEndArmed]).toEqual([2, false]);
    expect(h.requests()).toEqual(['/api/v1/findFrame?notFrame=false&type=2']);
    // Category 2 is the last one. The first of these pulls arms again, the second finds nothing to
    // go to, and the flag is still set at the end.
    await onFrameListEnd(h.panel, past);
    await onFrameListEnd(h.panel, past);
    expect([h.paper.selectedFrameTypeId, h.state.listEndArmed]).toEqual([2, true]);
  });

  it('a release that is not past the end does nothing', async () => {
    const h = harness();
    await onEffectListEnd(h.panel, { overscroll: 0 });
    expect(h.state.listEndArmed).toBe(false);
  });

  it('paper goes 1 → 2 → 3, then nothing (5 is neither 2 nor 3)', async () => {
    const h = harness();
    h.state.paperGroups = [1, 2, 3, 5].map((id) => ({ id, name: `p${id}` }) as never);
    const seen: number[] = [];
    // At two pulls a step, as in the frame list, the way over 2 and 3 to 5 would take six pulls,
    // so eight would show a step to 5.
    for (let pull = 0; pull < 8; pull++) {
      await onPaperListEnd(h.panel, past);
      seen.push(h.state.selectedPaperGroupId);
    }
    // The set drops the repeats from pulls that only arm and keeps the order in which the groups
    // first came.
    expect([...new Set(seen)]).toEqual([1, 2, 3]);
  });

  it('armed in one panel, another pages at once', async () => {
    const h = harness();
    h.panel.storeEffectGroups([group(1, []), group(2, [])]);
    h.state.frameTags = [new FrameTag(1, 'A')];
    // The flag is shared by the panels: this pull arms it, and the first pull on the effect list
    // finds it set, goes from group 1 to 2 at once and clears it.
    await onFrameListEnd(h.panel, past);
    await onEffectListEnd(h.panel, past);
    expect([h.state.effectTypeId, h.state.listEndArmed]).toEqual([2, false]);
  });
});

describe('the effect list in the side view', () => {
  it('A, B, A: the list returns to the offset A was left at', () => {
    const h = harness();
    h.panel.storeEffectGroups([group(1, []), group(2, [])]);
    const element = document.createElement('div');
    // A plain writable property, so the offset that the controller writes can be read back without
    // any layout.
    Object.defineProperty(element, 'scrollLeft', { writable: true, value: 0 });
    h.state.itemScrollController.attach(element);
    // Put into the map by hand while the element stands at 0, so the 120 at the end can only have
    // come from the map.
    h.state.effectListOffsets.set(1, 120);
    h.panel.onEffectGroupTap(h.state.effectGroups[1]!);
    h.panel.onEffectGroupTap(h.state.effectGroups[0]!);
    expect([h.state.effectTypeId, element.scrollLeft]).toEqual([1, 120]);
  });
});

describe('the side-view switch', () => {
  // Frame 11 has no side view; 12 is the entry without a frame (513) with its side view 13; 14 has
  // its side view 15. Scene 3111 has its side view 3112; 3101 has none.
  const frames = catalogueRoute({
    '/api/v1/findFrame': dataText(
      `[${frameText(11)}, ${frameText(12, '{"frontFrameId": 513, "sideFrameId": 9000}')},
        ${frameText(13, '{"frontFrameId": 513, "sideFrameId": 9000, "supportSideView": true}')},
        ${frameText(14, '{"sideFrameId": 9014}')},
        ${frameText(15, '{"frontFrameId": 14, "sideFrameId": 9014, "supportSideView": true}')}]`,
    ),
  });
  const scenes = dataText(
    `[${sceneText(3101, 31)}, ${sceneText(3111, 31, '{"sideSceneId": 7001}')},
      ${sceneText(3112, 31, '{"sideSceneId": 7001, "supportSideView": true, "frontSceneId": 3111}')}]`,
  );
  // Only the background list of category 31 is replaced; the other calls go on to the frame route.
  const route = (call: FakeCall) => (call.url.includes('findScene?type=31') ? scenes : frames(call));

  // Frame 11 has no side view, so 13, the side view of the default entry 12, takes its place,
  // while scene 3111 turns to its own 3112. In the second case frame 14 turns to 15, and scene
  // 3101, having none, gives way to the default background 3201.
  it.each([
    ['a frame without a side view, a scene with one', 11, 3111, [13, 3112]],
    ['a frame with a side view, a scene without one', 14, 3101, [15, 3201]],
  ])(
    'on with %s: the frame and the scene take their side views, else the defaults',
    async (_, frameId, sceneId, expected) => {
      const h = harness({ route });
      await started(h);
      // The start loads category 32 only, so the scenes of 31 are not in shownScenes before this.
      await h.panel.catalogue.loadSceneTab(31);
      h.panel.onFrameTap(h.panel.framesOfCurrentType!.find((frame) => frame.id === frameId)!);
      applyScene(
        h.panel,
        h.state.shownScenes.get(31)!.find((scene) => scene.id === sceneId)!,
      );
      h.panel.setSideView(true);
      expect([h.paper.currentFrame?.id, h.scene.activeScene?.id]).toEqual(expected);
      // The page is told of the same scene that the controller now holds.
      expect(h.callbacks.onSceneSelected.mock.calls.at(-1)?.[0].id).toBe(expected[1]);
    },
  );

  it('a 4:5 copy takes the 4:5 copy of its side view, and back the copy of its group’s full scene', async () => {
    const fullScenes = dataText(
      `[${sceneText(3111, 31, '{"sideSceneId": 7001, "scaleLevel": 0, "isFull": true}')},
        ${sceneText(3112, 31, '{"sideSceneId": 7001, "supportSideView": true, "frontSceneId": 3111, "scaleLevel": 0, "isFull": true}')}]`,
    );
    const h = harness({
      route: (call) => (call.url.includes('findScene?type=31') ? fullScenes : frames(call)),
    });
    await started(h);
    await h.panel.catalogue.loadSceneTab(31);
    const front = h.state.shownScenes.get(31)!.find((scene) => scene.id === 3111)!;
    // A scaled copy is applied instead of the listed scene, so the switch has to find its way from
    // the copy back to the group.
    applyScene(h.panel, h.scene.ratios.scaledSceneCopy(front));
    h.panel.setSideView(true);
    // Read right after its switch, because the next switch replaces the active scene.
    const side = h.scene.activeScene!;
    h.panel.setSideView(false);
    const back = h.scene.activeScene!;
    // A copy's id is its original's plus 300000: 303112 belongs to 3112 and 303111 to 3111. A
    // width below the height shows that the side scene is an upright copy too.
    expect([side.id, side.sceneWidth < side.sceneHeight, back.id]).toEqual([303112, true, 303111]);
  });

  it('off again: the front frame of the side view on, and the front of the side scene', async () => {
    const h = harness({ route });
    await started(h);
    await h.panel.catalogue.loadSceneTab(31);
    h.panel.onFrameTap(h.panel.framesOfCurrentType!.find((frame) => frame.id === 11)!);
    applyScene(
      h.panel,
      h.state.shownScenes.get(31)!.find((scene) => scene.id === 3111)!,
    );
    h.panel.setSideView(true);
    h.panel.setSideView(false);
    // Frame 11 does not come back: switching on replaced it by 13, and switching off takes the
    // front of 13, which is 12. The scene goes from 3111 to 3112 and back.
    expect([h.paper.currentFrame?.id, h.scene.activeScene?.id]).toEqual([12, 3111]);
  });
});

describe('a frame handed to the page from outside the frame lists (a hook, a fixture)', () => {
  // Category 1 lists frame 14 with its side view 15; category 2 lists 21 with its side view 22. The
  // background 3201 has a side view of its own.
  const frameLists = (call: FakeCall) =>
    call.url.includes('type=2')
      ? dataText(
          `[${frameText(21, '{"type": 2, "sideFrameId": 9021}')},
            ${frameText(22, '{"type": 2, "frontFrameId": 21, "sideFrameId": 9021, "supportSideView": true}')}]`,
        )
      : dataText(
          `[${frameText(11)}, ${frameText(14, '{"sideFrameId": 9014}')},
            ${frameText(15, '{"frontFrameId": 14, "sideFrameId": 9014, "supportSideView": true}')}]`,
        );
  // The question mark in the prefix matters: without it '/api/v1/findFrameType' would be answered
  // with a list of frames.
  const route = (call: FakeCall) =>
    call.path.startsWith('/api/v1/findFrame?') || call.path === '/api/v1/findFrame'
      ? frameLists(call)
      : catalogueRoute({
          '/api/v1/findScene': dataText(
            `[${sceneText(3201, 32, `{"isScene": false, "perspectiveScene": ${sceneText(3202, 32)}}`)}]`,
          ),
        })(call);
  /** The catalogue's own record of a frame, as a hook finds it: no side-view link. */
  const catalogueRecord = (id: number, fields: string) => SingleFrame.fromJson(json(frameText(id, fields)));

  // Panel and page steps get the same framer, so both work on one document, and the steps reach
  // the panel through their panel callback. The controller has to be initialised before either
  // uses it.
  async function pageOverPanel() {
    const { controller: framer } = framerController({ uiImage: fakePicture() });
    framer.onInit();
    const h = harness({ route, framer });
    const steps = pageSteps(framer, { uiImage: fakePicture() }, { panel: () => h.panel });
    await started(h);
    return { h, steps };
  }

  it('after its category was listed: it goes on linked, the angle is offered and the side view draws its side frame', async () => {
    const { h, steps } = await pageOverPanel();
    // Parsed afresh, so it is not the object from the list and has no link to 15. The link found
    // after the selection must come from category 1, which the start has listed.
    const handed = catalogueRecord(14, '{"sideFrameId": 9014}');
    steps.onFrameChanged(handed);
    steps.onFrameSelected(handed);
    expect([h.paper.currentFrame?.id, h.paper.currentFrame?.perspectiveFrame?.id]).toEqual([14, 15]);
    expect(h.panel.frameAngleAvailable).toBe(true);
    h.panel.setSideView(true);
    expect(h.paper.currentFrame?.id).toBe(15);
  });

  it('before its category was listed: the pictures wearing it are linked once the list loads', async () => {
    const { h, steps } = await pageOverPanel();
    // The start lists category 1 only, so nothing knows yet that 22 is the side view of 21, and no
    // angle is offered.
    steps.onFrameSelected(catalogueRecord(21, '{"type": 2, "sideFrameId": 9021}'));
    expect(h.panel.frameAngleAvailable).toBe(false);
    // Loading the category links the frame already in use to 22, without another tap on it.
    await h.panel.selectFrameTag(new FrameTag(2, '金属'));
    expect([h.paper.currentFrame?.id, h.paper.currentFrame?.perspectiveFrame?.id]).toEqual([21, 22]);
    expect(h.panel.frameAngleAvailable).toBe(true);
  });
});
