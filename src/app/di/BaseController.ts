import { Controller } from './Controller';
import type { AppEventBus, EventClass, Subscription } from '../events/AppEventBus';
import { cancelSubscriptions, listenInto } from '../events/subscriptions';

/**
 * A controller that keeps its event-bus subscriptions and cancels them when it closes. Subclasses do
 * their own close steps first and call `super.onClose()` last.
 */
export abstract class BaseController extends Controller {
  readonly subscriptions: Subscription[] = [];

  constructor(protected readonly events: AppEventBus) {
    super();
  }

  listenEvent<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const subscription = listenInto(this.events, this.subscriptions, type, handler);
    // A late start step (after an await) must not leave a closed controller listening.
    if (this.isClosed) subscription.cancel();
    return subscription;
  }

  override onClose(): void {
    cancelSubscriptions(this.subscriptions);
  }
}
