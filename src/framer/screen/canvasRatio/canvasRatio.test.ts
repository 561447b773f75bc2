/*
 * Covers the change of a canvas ratio in two layers. The first tests derive a 4:5 copy from a
 * full-screen scene, with a map that keeps the copies already made. The others choose a ratio
 * option on a plain host object and read the effects from its fields and from the scene events
 * fired on a real bus. Timers are faked, so a late announcement is run before the checks.
 */
import { AppEventBus } from '../../../app/events/AppEventBus';
import { SingleScene } from '../../../models';
import { json, sceneMap } from '../../../models/testing/fixtures';
import { SceneSelectedEvent } from '../../engine/engineEvents';
import { CanvasRatioOption, chooseCanvasRatio, type CanvasRatioHost } from './chooseCanvasRatio';
import { scaledSceneCopy } from './scaledSceneCopy';

/**
 * The second object has neither position nor width, to show what scaling makes of absent values.
 */
const fullScene = (fields = {}) =>
  SingleScene.fromJson(
    sceneMap({
      ...json(`{"id": 7, "sceneWidth": 1080, "sceneHeight": 1920, "isFull": true, "scaleLevel": 0,
        "position": {"x": 100, "y": 300, "w": 880, "h": 600},
        "sceneObject": {"objects": [[{"sceneObjectId": 1, "positionX": 540, "imageWidth": 200}, {"sceneObjectId": 2}]]}}`),
      ...fields,
    }),
  );

describe('scaledSceneCopy', () => {
  it('makes the 4:5 scene of a full 1080 × 1920 one once: id 300007, 1536 wide, x and w scaled and cut', () => {
    const derived = new Map<number, SingleScene>();
    const source = fullScene();
    const copy = scaledSceneCopy(source, derived);
    expect([copy.id, copy.sceneWidth, copy.sceneHeight, copy.isFull]).toEqual([300007, 1536, 1920, false]);
    // The factor is 1536 / 1080, about 1.422: x 100 gives 142.2 and w 880 gives 1251.6, cut to
    // 1251 and not rounded up. The height stays 1920, so y and h are kept.
    expect([copy.position!.x, copy.position!.y, copy.position!.w, copy.position!.h]).toEqual([
      142, 300, 1251, 600,
    ]);
    // 540 becomes 768 and 200 becomes 284.4, cut to 284; the absent values come out as 0.
    expect(copy.sceneObject!.objects![0]!.map((item) => [item.positionX, item.imageWidth])).toEqual([
      [768, 284],
      [0, 0],
    ]);
    // A second call with the same map must return the same object, and the source scene must keep
    // its own values.
    expect(scaledSceneCopy(source, derived)).toBe(copy);
    expect([source.id, source.sceneWidth, source.position!.x]).toEqual([7, 1080, 100]);
  });

  // A scale level of 40 takes the place of the scene id 7 in 300000 + n, unless the scene supports
  // the side view; then the id counts again.
  it.each([
    [{ scaleLevel: 40 }, 300040],
    [{ scaleLevel: 40, supportSideView: true }, 300007],
  ])('keys the copy of %j as %i', (fields, key) => {
    expect(scaledSceneCopy(fullScene(fields), new Map()).id).toBe(key);
  });
});

describe('chooseCanvasRatio', () => {
  const labels = ['满屏', '动态消息', '帖子'];

  function host(
    variants: SingleScene[],
    current: SingleScene | null,
  ): CanvasRatioHost & { refreshed: number } {
    const value = {
      usedSceneActions: new Set<number>(),
      ratioOptions: labels.map((label) => new CanvasRatioOption(label, null, null)),
      refreshed: 0,
      // `void` drops the old count, so the counting callback returns nothing.
      refreshRatioOptions: () => void value.refreshed++,
      ratioVariants: variants,
      derivedScenes: new Map<number, SingleScene>(),
      currentScene: current,
      chosenScenes: new Map<string, SingleScene>(),
      panelMode: false,
      events,
    };
    return value;
  }

  let fired: SceneSelectedEvent[];
  let events: AppEventBus;
  // Each test gets a new bus and an empty list. The returned function is run by Vitest as the
  // clean-up and restores the real timers.
  beforeEach(() => {
    vi.useFakeTimers();
    fired = [];
    events = new AppEventBus();
    events.on(SceneSelectedEvent, (event) => fired.push(event));
    return () => vi.useRealTimers();
  });

  // A full variant is on offer, so a choice that went ahead would have a scene to set and
  // announce.
  it('changes nothing for the option already selected', async () => {
    const h = host([fullScene()], null);
    h.ratioOptions[1]!.selected = true;
    chooseCanvasRatio(h, h.ratioOptions[1]!);
    await vi.runAllTimersAsync();
    expect([h.usedSceneActions.size, h.refreshed, fired, h.currentScene]).toEqual([0, 0, [], null]);
  });

  // Two variants are given, and the copy comes from the second, full one: its id is 300000 + 7.
  it('selects the option and makes the 4:5 copy of the full variant the current scene, once announced', async () => {
    const h = host([SingleScene.fromJson(sceneMap()), fullScene()], null);
    h.ratioOptions[0]!.selected = true;
    chooseCanvasRatio(h, h.ratioOptions[1]!);
    await vi.runAllTimersAsync();
    expect(h.ratioOptions.map((o) => o.selected)).toEqual([false, true, false]);
    expect([h.usedSceneActions.has(13), h.refreshed]).toEqual([true, 1]);
    expect(h.currentScene!.id).toBe(300007);
    expect(h.ratioOptions[1]!.scene).toBe(h.currentScene);
    expect(fired.map((event) => event.scene)).toEqual([h.currentScene]);
    // The key carries the source scene's id 7, not the copy's 300007.
    expect([...h.chosenScenes.keys()]).toEqual(['7-false']);
  });

  // Both scenes are built separately from the same map, so being the current one cannot depend on
  // object identity.
  it('selects an option whose scene already is the current one without announcing it', async () => {
    const current = SingleScene.fromJson(sceneMap());
    const h = host([], current);
    h.ratioOptions[2]!.scene = SingleScene.fromJson(sceneMap());
    chooseCanvasRatio(h, h.ratioOptions[2]!);
    await vi.runAllTimersAsync();
    expect(h.ratioOptions.map((o) => o.selected)).toEqual([false, false, true]);
    expect([h.currentScene, fired]).toEqual([current, []]);
  });

  // The only variant is not a full-screen one, so there is nothing to derive a copy from. The
  // checks follow without running timers, as the selection is made within the call.
  it('with no variant and no full-screen variant only selects the option', async () => {
    const current = SingleScene.fromJson(sceneMap());
    const h = host([current], current);
    chooseCanvasRatio(h, h.ratioOptions[1]!);
    expect([h.ratioOptions[1]!.selected, h.ratioOptions[1]!.scene, h.currentScene]).toEqual([
      true,
      null,
      current,
    ]);
  });
});
