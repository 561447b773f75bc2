import type { AppServices } from '../app/start/createServices';
import { testServices } from '../app/testing/testServices';
import { WatermarkController } from '../export';
import { FramerController } from './engine/FramerController';
import { ShadowController } from './engine/ShadowController';
import { framerRoutes } from './routes';
import { FramerFunnelController } from './screen/FramerFunnelController';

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
  [{ eventTrigger: 'unknown' }, undefined],
  [{ eventTrigger: 3 }, undefined],
])('the editor opened with %j counts its entry as %j', (args, trigger) => {
  void services.router.push('/framer', args);
  expect(services.container.find(FramerFunnelController).eventTrigger).toBe(trigger);
});

it("the editor's shadow and watermark controllers work with the editor's main controller", () => {
  void services.router.push('/framer');
  const { container } = services;
  const framer = container.find(FramerController);
  expect(container.find(ShadowController).framerController).toBe(framer);
  framer.count = 3;
  vi.runAllTimers();
  expect(container.find(WatermarkController).imageCount).toBe(3);
});
