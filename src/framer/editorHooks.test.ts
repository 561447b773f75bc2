import { container, put } from '../app/di/container';
import { routeArgument } from '../app/router/routeArgument';
import { FramerController } from './engine/FramerController';
import { ShadowController } from './engine/ShadowController';
import { FramerFunnelController } from './screen/FramerFunnelController';

vi.mock('../app/router/routeArgument', () => ({ routeArgument: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

it.each([
  ['real', 'real'],
  ['pickAlbum', 'pickAlbum'],
  [undefined, undefined],
  ['unknown', undefined],
  [3, undefined],
])('the statistics controller reads the entry trigger %j as %j', (argument, trigger) => {
  vi.mocked(routeArgument).mockReturnValue(argument);
  const funnel = put(new FramerFunnelController());
  expect(routeArgument).toHaveBeenCalledWith('eventTrigger');
  expect(funnel.eventTrigger).toBe(trigger);
});

it.each([
  ['with an editor controller', true],
  ['without one', false],
])('the shadow controller finds the editor controller when ready, %s', async (_, withEditor) => {
  const framer = withEditor ? put(new FramerController()) : undefined;
  const shadow = put(new ShadowController());
  expect(shadow.framerController).toBeUndefined();
  await vi.advanceTimersByTimeAsync(16);
  expect(shadow.framerController).toBe(framer);
});
