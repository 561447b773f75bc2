import type { AppEventBus, EventClass, Subscription } from './AppEventBus';

/** Subscribes to one event class and keeps the subscription in the owner's list. */
export function listenInto<T>(
  events: AppEventBus,
  subscriptions: Subscription[],
  type: EventClass<T>,
  handler: (event: T) => void,
): Subscription {
  const subscription = events.on(type, handler);
  subscriptions.push(subscription);
  return subscription;
}

/**
 * Cancels every subscription of the list, in list order, over a copy: a cancel that changes the list
 * (an owner dropping its entry) neither skips a subscription nor cancels one twice.
 */
export function cancelSubscriptions(subscriptions: readonly Subscription[]): void {
  for (const subscription of [...subscriptions]) subscription.cancel();
}
