import { reportUncaughtError } from '../../platform/crashReporter';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous (a macrotask after fire), in firing order,
 * filtered by class; a listener added after an event was fired does not get it. Start-up makes one;
 * controllers get it from their binding, views from `useService(AppEventBus)`.
 */
export class AppEventBus {
  private readonly listeners: Listener[] = [];

  fire(event: object): void {
    // Snapshot now: only listeners present at fire time receive the event.
    const targets = this.listeners.filter((l) => event instanceof l.type);
    setTimeout(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          (listener.handler as (e: object) => void)(event);
        } catch (error) {
          reportUncaughtError(error);
        }
      }
    }, 0);
  }

  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { type, handler, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        const index = this.listeners.indexOf(listener);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }
}
