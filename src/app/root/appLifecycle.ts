import { PrefsStore } from '../prefs/PrefsStore';
import { fireEvent } from '../events/AppEventBus';
import { AppInactiveEvent, AppPausedEvent, AppResumedEvent } from '../events/appEvents';
import { countAppStart } from '../net/countAppStart';
import type { AppLifecycleState } from '../../platform/appLifecycle';

/** A trip to the background longer than this counts as a new start. */
export const backgroundRestartMs = 30000;

export function onAppLifecycleChanged(state: AppLifecycleState, now: () => number = Date.now): void {
  const prefs = PrefsStore.instance;
  switch (state) {
    case 'resumed': {
      fireEvent(new AppResumedEvent());
      const inactiveTime = prefs.get('inactiveTime', 'int');
      if (inactiveTime !== undefined) {
        if (Math.trunc(now()) - inactiveTime > backgroundRestartMs) void countAppStart();
        prefs.remove('inactiveTime');
      }
      break;
    }
    case 'inactive':
      fireEvent(new AppInactiveEvent());
      break;
    case 'paused':
      fireEvent(new AppPausedEvent());
      prefs.setInt('inactiveTime', Math.trunc(now()));
      break;
    case 'hidden':
    case 'detached':
      break;
  }
}
