/*
 * Reacts to a change of the app's lifecycle state by firing the matching event and by measuring
 * how long the app was paused. A pause stores its time in the prefs; the next resume reads that
 * time, may count a new start and clears it.
 */
import type { PrefsStore } from '../prefs/PrefsStore';
import type { AppEventBus } from '../events/AppEventBus';
import { AppInactiveEvent, AppPausedEvent, AppResumedEvent } from '../events/appEvents';
import type { ApiService } from '../net/ApiService';
import { countAppStart } from '../net/countAppStart';
import type { AppLifecycleState } from '../../platform/appLifecycle';

/** A trip to the background longer than this counts as a new start. */
export const backgroundRestartMs = 30000;

/** What the lifecycle reaction uses. */
export interface LifecycleServices {
  prefs: PrefsStore;
  events: AppEventBus;
  api: ApiService;
}

export function onAppLifecycleChanged(
  { prefs, events, api }: LifecycleServices,
  state: AppLifecycleState,
  now: () => number = Date.now,
): void {
  switch (state) {
    case 'resumed': {
      events.fire(new AppResumedEvent());
      const inactiveTime = prefs.get('inactiveTime', 'int');
      if (inactiveTime !== undefined) {
        if (Math.trunc(now()) - inactiveTime > backgroundRestartMs) void countAppStart(api);
        // Removed whether or not a start was counted, so a second resume without a pause in
        // between finds no time and cannot count again.
        prefs.remove('inactiveTime');
      }
      break;
    }
    case 'inactive':
      events.fire(new AppInactiveEvent());
      break;
    case 'paused':
      events.fire(new AppPausedEvent());
      prefs.setInt('inactiveTime', Math.trunc(now()));
      break;
    case 'hidden':
    case 'detached':
      break;
  }
}
