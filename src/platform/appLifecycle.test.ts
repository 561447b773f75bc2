// @vitest-environment happy-dom
import { listenAppLifecycle, reportSimulatedForeground, type AppLifecycleState } from './appLifecycle';

let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  visibility = 'visible';
  // The property must be configurable because this runs before each test, and redefining a fixed
  // one with a new getter would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

it('reports a hidden page as a trip to the background and back', () => {
  const states: AppLifecycleState[] = [];
  const stop = listenAppLifecycle((state) => states.push(state));
  setVisibility('hidden');
  // A repeated hidden event adds nothing, since the listener reports only changes.
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  // Comes after stop(), so the expected list ends at 'resumed'.
  setVisibility('hidden');
  expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
});

it('follows the simulated system screens of the browser', () => {
  const states: AppLifecycleState[] = [];
  const stop = listenAppLifecycle((state) => states.push(state));
  // The page stays visible throughout; the simulated event alone drives the same six states.
  reportSimulatedForeground(false);
  reportSimulatedForeground(true);
  stop();
  reportSimulatedForeground(false);
  expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
});
