import { PrefsStore } from '../prefs/PrefsStore';
import { AppEventBus } from '../events/AppEventBus';
import { AppInactiveEvent, AppPausedEvent, AppResumedEvent } from '../events/appEvents';
import { countAppStart } from '../net/countAppStart';
import { onAppLifecycleChanged } from './appLifecycle';

vi.mock('../net/countAppStart', () => ({ countAppStart: vi.fn(async () => undefined) }));

const t = 1_700_000_000_000;
const fired: string[] = [];

beforeAll(() => {
  for (const type of [AppResumedEvent, AppInactiveEvent, AppPausedEvent])
    AppEventBus.instance.on(type, (event) => fired.push(event.constructor.name));
});

beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(countAppStart).mockClear();
  fired.length = 0;
  PrefsStore.resetForTests();
  await PrefsStore.init({
    loadAll: async () => new Map(),
    write: async () => undefined,
    remove: async () => undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

it.each([
  [30000, 0],
  [30001, 1],
])('a resume %d ms after the pause counts %d start(s) and clears "inactiveTime"', (away, starts) => {
  onAppLifecycleChanged('paused', () => t);
  expect(PrefsStore.instance.get('inactiveTime', 'int')).toBe(t);
  onAppLifecycleChanged('resumed', () => t + away);
  expect(countAppStart).toHaveBeenCalledTimes(starts);
  expect(PrefsStore.instance.get('inactiveTime', 'int')).toBeUndefined();
});

it('a resume with no pause recorded only fires AppResumedEvent', () => {
  onAppLifecycleChanged('resumed', () => t);
  vi.runAllTimers();
  expect(fired).toEqual(['AppResumedEvent']);
  expect(countAppStart).not.toHaveBeenCalled();
});

it('a trip to the background fires each state once, in order', () => {
  const trip = ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'] as const;
  for (const state of trip) onAppLifecycleChanged(state, () => t);
  vi.runAllTimers();
  expect(fired).toEqual(['AppInactiveEvent', 'AppPausedEvent', 'AppInactiveEvent', 'AppResumedEvent']);
});
