/*
 * Ties event-bus subscriptions to a controller's life: listenEvent adds to one shared list through
 * listenInto, and onClose cancels what the list holds.
 */
import type { AppEventBus, EventClass, Subscription } from '../app/events/AppEventBus';
import { cancelSubscriptions, listenInto } from '../app/events/subscriptions';
import { PhotoAccessController, type PhotoPermissionGate } from './PhotoAccessController';

/** A photo-access controller that also keeps its event-bus subscriptions and cancels them when it closes. */
export abstract class PhotoAccessBaseController extends PhotoAccessController {
  readonly subscriptions: Subscription[] = [];

  constructor(
    protected readonly events: AppEventBus,
    photoGate: PhotoPermissionGate,
  ) {
    super(photoGate);
  }

  listenEvent<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const subscription = listenInto(this.events, this.subscriptions, type, handler);
    // After closing, onClose will not come by again to cancel, so a late subscription is ended
    // here and the caller gets it already cancelled.
    if (this.isClosed) subscription.cancel();
    return subscription;
  }

  override onClose(): void {
    cancelSubscriptions(this.subscriptions);
  }
}
