import type { Subscription } from '../events/AppEventBus';
import { cancelSubscriptions } from '../events/subscriptions';

/** What every screen state carries: the event-bus subscriptions it made, cancelled when it closes. */
export interface ScreenState {
  readonly subscriptions: Subscription[];
}

/**
 * A screen state's start values with a new, empty subscription list. A getter among them stays a
 * getter: a value the screen reads from elsewhere (an observable state it is derived from).
 */
export function screenState<T extends object>(fields: T): T & ScreenState {
  const subscriptions: ScreenState = { subscriptions: [] };
  return Object.defineProperties(subscriptions, Object.getOwnPropertyDescriptors(fields)) as T & ScreenState;
}

/** Closes a screen state: its own close steps first, then every subscription in list order. */
export function closeScreenState<S extends ScreenState>(state: S, ownSteps?: (state: S) => void): void {
  try {
    ownSteps?.(state);
  } finally {
    cancelSubscriptions(state.subscriptions);
  }
}
