/*
 * Checks the route table against the real feature registration: the order of its rows, and which
 * controllers a route puts into the container, shares with the pages below it and takes away when
 * it leaves. A test pushes routes without awaiting them and reads the container straight after,
 * then moves a fake clock through the transition so that a leaving page can finish. The container
 * and router come from one services object, built anew before each test, so nothing registered by
 * one route case reaches the next.
 */
import { AiFramerController } from '../ai/AiFramerController';
import type { Type } from '../app/di/container';
import type { AppServices } from '../app/start/createServices';
import { testServices } from '../app/testing/testServices';
import { WatermarkController } from '../export';
import { FramerController } from '../framer/engine/FramerController';
import { FramerSceneController } from '../framer/engine/FramerSceneController';
import { PaperController } from '../framer/engine/PaperController';
import { solidPicture } from '../platform/testing/napiRaster';
import { AiTemplate } from '../models';
import { aiElementMap, aiSizeConfig, aiTemplateMap } from '../models/testing/fixtures';
import { ShadowController } from '../framer/engine/ShadowController';
import { HomeController } from '../home/HomeController';
import { HomeFeedController } from '../home/feed/HomeFeedController';
import { TemplateFeedController } from '../home/feed/TemplateFeedController';
import { TemplateDetailController } from '../home/templates/TemplateDetailController';
import { OptimizeController } from '../imaging/OptimizeController';
import { AdjustImageController } from '../imaging/adjust/AdjustImageController';
import { registerFeatures } from './registerFeatures';
import { orderRoutes, routeOrder, routeTable } from './routeTable';

let services: AppServices;
/**
 * Types looked up together while the AI page and the editor are open. The last check of that test
 * expects one undefined per type, so a fifth entry here needs a fifth undefined there.
 */
const editorShared: Type<object>[] = [
  FramerController,
  ShadowController,
  FramerSceneController,
  WatermarkController,
];
const homeControllers = [HomeController, TemplateFeedController, HomeFeedController];
/**
 * These helpers read the services variable when called, so they follow the object that the setup
 * puts there for each test.
 */
const find = <T extends object>(type: Type<T>, tag?: string) => services.container.find(type, tag);
const safeFind = <T extends object>(type: Type<T>, tag?: string) => services.container.safeFind(type, tag);
const findAll = (types: Type<object>[]) => types.map((type) => find(type));
const router = () => services.router;

beforeEach(() => {
  // The fake clock comes before the services, so that a timer started while they are built already
  // runs on it.
  vi.useFakeTimers();
  services = testServices({ prefs: { hasAgreePrivacy: true }, transitionMs: 300 });
  registerFeatures(services);
  services.router.setRoutes(routeTable);
});

afterEach(() => {
  services.container.reset();
  vi.useRealTimers();
});

/** The AI page opens only with its template; every other route opens without arguments. */
const aiTemplate = () => AiTemplate.fromJson(aiTemplateMap([aiElementMap(3, [aiSizeConfig(1, 1)])]));
const argumentsFor = (name: string) =>
  name === '/ai-framer-page' ? { 'aiFrame-data': aiTemplate() } : undefined;

/** Pops the top route and waits until it has left and its controllers are closed. */
async function pop(): Promise<void> {
  // The promise is kept and awaited only after the clock has moved by one transition, 300 ms here;
  // awaiting it first would wait on a clock that nothing advances.
  const done = router().pop();
  await vi.advanceTimersByTimeAsync(router().transitionMs);
  await done;
}

describe('the table', () => {
  it('has a row for every route of the order (development build) and nothing else', () => {
    // A route name without a row is dropped silently when the table is built, so this comparison
    // is what reveals a missing row.
    expect(routeTable.map((row) => row.name)).toEqual(routeOrder);
  });

  it('puts rows in the order, leaves out names without a row and refuses strays and doubles', () => {
    const page = () => null;
    const row = (name: string) => ({ name, page });
    // The rows come in as /b, /a and go out as /a, /b; /dev has a place but no row and vanishes
    // without an error.
    expect(orderRoutes([row('/b'), row('/a')], ['/a', '/dev', '/b']).map((r) => r.name)).toEqual([
      '/a',
      '/b',
    ]);
    expect(() => orderRoutes([row('/stray')], ['/a'])).toThrow('/stray has no place');
    expect(() => orderRoutes([row('/a'), row('/a')], ['/a'])).toThrow('/a is defined twice');
  });

  it.each(routeTable.map((row) => [row.name]))(
    '%s opens over another page; what its binding put leaves with it, the permanent stays',
    async (name) => {
      // The page underneath goes in before the spy, so its own registrations are not counted as
      // those of the route under test.
      void router().push('/about');
      const put = vi.spyOn(services.container, 'put');
      void router().push(name, argumentsFor(name));
      // The spy still calls the real put. Missing options become an empty object, so the tag and
      // the permanent flag can be read for each registration.
      const registered = put.mock.calls.map(([instance, options]) => ({ instance, options: options ?? {} }));
      put.mockRestore();
      await pop();
      expect(router().entries.map((entry) => entry.name)).toEqual(['/about']);
      for (const { instance, options } of registered) {
        // Compares by identity under the same type and tag: another instance found there counts as
        // not kept. Only a registration marked permanent may still be found after the pop.
        const kept = safeFind(instance.constructor as Type<object>, options.tag) === instance;
        expect(kept).toBe(options.permanent === true);
      }
    },
  );
});

it('the editor opened from the AI page shares its controllers, which leave with the AI page', async () => {
  void router().push('/home');
  void router().push('/ai-framer-page', argumentsFor('/ai-framer-page'));
  // Taken while only the AI page and home are open, as the reference for the lookups after the
  // editor is pushed and popped.
  const aiShared = findAll(editorShared);
  void router().push('/framer', { uiImage: solidPicture(4, 3) });
  expect(findAll(editorShared)).toEqual(aiShared);
  expect(safeFind(PaperController)).toBeDefined();

  await pop();
  // Popping the editor must not close what the AI page below still uses, while PaperController,
  // which came with the editor, is gone.
  expect(findAll(editorShared)).toEqual(aiShared);
  expect(aiShared.every((c) => !(c as FramerController).isClosed)).toBe(true);
  expect(safeFind(PaperController)).toBeUndefined();

  await pop();
  expect(editorShared.map((type) => safeFind(type))).toEqual([undefined, undefined, undefined, undefined]);
  expect(safeFind(AiFramerController)).toBeUndefined();
  // The container no longer finds these controllers, so their closing is read from the references
  // kept since the AI page opened.
  expect(aiShared.every((c) => (c as FramerController).isClosed)).toBe(true);
});

it('the permanent home controllers survive every route change, back to home included', async () => {
  void router().push('/home');
  const home = findAll(homeControllers);
  void router().push('/framer', { uiImage: solidPicture(4, 3) });
  // Replaces the whole stack, an older /home entry included, so this covers home being left and
  // opened in the same step.
  void router().offAll('/home');
  // The replacement is not awaited; moving the clock by one transition lets the old pages leave
  // before the controllers are checked.
  await vi.advanceTimersByTimeAsync(router().transitionMs);
  expect(findAll(homeControllers)).toEqual(home);
  expect(router().entries.map((e) => e.name)).toEqual(['/home']);
  expect(home.every((c) => !(c as HomeController).isClosed)).toBe(true);
});

it('two template detail pages share the one controller under the tag "detail"', async () => {
  void router().push('/home');
  void router().push('/template-detail');
  const detail = find(TemplateDetailController, 'detail');
  void router().push('/template-detail');
  expect(find(TemplateDetailController, 'detail')).toBe(detail);
  // The upper detail page leaves first. The lower one still needs the controller, so it may go
  // only with the second pop.
  await pop();
  expect(find(TemplateDetailController, 'detail')).toBe(detail);
  await pop();
  expect(safeFind(TemplateDetailController, 'detail')).toBeUndefined();
  expect(detail.isClosed).toBe(true);
});

const adjustControllers: Type<object>[] = [OptimizeController, AdjustImageController];

// A row holds the route, the controllers that must be present after it opens, and the editor
// controllers it must take over instead of replacing.
it.each([
  ['/adjust', adjustControllers, []],
  ['/scan-adjust', adjustControllers, [FramerController]],
])('%s over the editor adds %o and reuses the editor controllers', (route, added, reused) => {
  void router().push('/framer', { uiImage: solidPicture(4, 3) });
  // Looked up before the route is pushed, so the last comparison sets the editor's controllers
  // against those found afterwards.
  const editor = reused.map((type) => find(type));
  void router().push(route);
  expect(added.map((type) => safeFind(type))).not.toContain(undefined);
  expect(reused.map((type) => find(type))).toEqual(editor);
});

// The counterpart of the case over the editor: with only home below, there is no FramerController
// to reuse, so the route brings its own and takes it along when popped.
it('"/scan-adjust" on its own registers a FramerController, removed with the route', async () => {
  void router().push('/home');
  void router().push('/scan-adjust');
  const framer = find(FramerController);
  await pop();
  expect(safeFind(FramerController)).toBeUndefined();
  expect(framer.isClosed).toBe(true);
});
