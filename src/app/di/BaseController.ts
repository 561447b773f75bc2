import { Controller } from './Controller';
import { AppEventBus, type EventClass, type Subscription } from '../events/AppEventBus';

/** A controller that keeps its event-bus subscriptions and cancels them when it closes. */
export abstract class BaseController extends Controller {
  readonly subscriptions: Subscription[] = [];

  listenEvent<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const subscription = AppEventBus.instance.on(type, handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
  }
}
