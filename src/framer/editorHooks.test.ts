/*
 * Pushes the '/framer' route on a router made from test services and checks which editor
 * controllers the container then holds. Services and fake timers are set up afresh before each
 * case. The pushes are not awaited, so the expectations rest on what the route has put in place by
 * the time push returns.
 */
import type { AppServices } from '../app/start/createServices';
import { testServices } from '../app/testing/testServices';
import { WatermarkController } from '../export';
import { FramerController } from './engine/FramerController';
import { OtherFrameController } from './engine/OtherFrameController';
import { ShadowController } from './engine/ShadowController';
import { solidPicture } from '../platform/testing/napiRaster';
import { framerRoutes } from './routes';

let services: AppServices;

beforeEach(() => {
  vi.useFakeTimers();
  services = testServices();
  services.router.setRoutes(framerRoutes);
});
afterEach(() => {
  services.container.reset();
  vi.useRealTimers();
});

it.each([
  [{ eventTrigger: 'real' }, 'real'],
  [{ eventTrigger: 'pickAlbum' }, 'pickAlbum'],
  [undefined, undefined],
])('the editor opened with %j counts its entry as %j', (args, trigger) => {
  // Spreading undefined adds no key, so the last case opens the editor with a picture and no
  // eventTrigger argument.
  void services.router.push('/framer', { uiImage: solidPicture(4, 3), ...args });
  expect(services.container.find(OtherFrameController).eventTrigger).toBe(trigger);
});

it('wrong arguments put none of the editor controllers, only what the page shows of them', () => {
  void services.router.push('/framer', { uiImage: 'a.jpg' });
  expect(services.container.safeFind(FramerController)).toBeUndefined();
  expect(services.container.safeFind(OtherFrameController)).toBeUndefined();
});

it("the editor's shadow and watermark controllers work with the editor's main controller", () => {
  void services.router.push('/framer', { uiImage: solidPicture(4, 3) });
  const { container } = services;
  const framer = container.find(FramerController);
  framer.count = 3;
  // Fake timers do not fire by themselves; any set so far fires here, before the other two
  // controllers are read.
  vi.runAllTimers();
  expect(container.find(ShadowController).shadowLayers).toHaveLength(3);
  expect(container.find(WatermarkController).imageCount).toBe(3);
});
