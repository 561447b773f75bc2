/*
 * Drives the lifecycle reaction with chosen clock times and checks three effects: the events fired
 * on the bus, the stored "inactiveTime" and the posts to the start-count path. The setup before
 * each test builds new services, replaces the API's post with a spy that answers 200 and empties
 * the shared list of event names. The tests on events run the fake timers to the end before they
 * read that list.
 */
import type { MockInstance } from 'vitest';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import { AppInactiveEvent, AppPausedEvent, AppResumedEvent } from '../events/appEvents';
import type { ApiService } from '../net/ApiService';
import type { AppServices } from '../start/createServices';
import { testServices } from '../testing/testServices';
import { onAppLifecycleChanged as changed } from './appLifecycle';

const t = 1_700_000_000_000;
const fired: string[] = [];
let services: AppServices;
let posts: MockInstance<ApiService['post']>;
const onAppLifecycleChanged = (state: AppLifecycleState, now: () => number) => changed(services, state, now);
/** Calls of the start count. */
const countAppStart = () => posts.mock.calls.filter(([path]) => path === '/api/v1/countAppStart');

beforeEach(() => {
  vi.useFakeTimers();
  fired.length = 0;
  services = testServices();
  posts = vi.spyOn(services.api, 'post').mockResolvedValue({ code: 200 });
  for (const type of [AppResumedEvent, AppInactiveEvent, AppPausedEvent])
    services.events.on(type, (event) => fired.push(event.constructor.name));
});

afterEach(() => {
  vi.useRealTimers();
});

// The comparison is strict: an absence of exactly 30000 ms counts no start, one of 30001 ms counts
// one.
it.each([
  [30000, 0],
  [30001, 1],
])('a resume %d ms after the pause counts %d start(s) and clears "inactiveTime"', (away, starts) => {
  onAppLifecycleChanged('paused', () => t);
  expect(services.prefs.get('inactiveTime', 'int')).toBe(t);
  onAppLifecycleChanged('resumed', () => t + away);
  expect(countAppStart()).toHaveLength(starts);
  expect(services.prefs.get('inactiveTime', 'int')).toBeUndefined();
});

it('a resume with no pause recorded only fires AppResumedEvent', () => {
  onAppLifecycleChanged('resumed', () => t);
  vi.runAllTimers();
  expect(fired).toEqual(['AppResumedEvent']);
  expect(countAppStart()).toEqual([]);
});

it('a trip to the background fires each state once, in order', () => {
  // Both 'hidden' steps fire nothing, so six states give four events.
  const trip = ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'] as const;
  for (const state of trip) onAppLifecycleChanged(state, () => t);
  vi.runAllTimers();
  expect(fired).toEqual(['AppInactiveEvent', 'AppPausedEvent', 'AppInactiveEvent', 'AppResumedEvent']);
});
