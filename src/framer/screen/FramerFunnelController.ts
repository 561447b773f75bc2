import { Controller } from '../../app/di/Controller';
import { routeArgument } from '../../app/router/routeArgument';
import { isEventTrigger, type EventTrigger } from '../engine/EventTrigger';

/** Keeps how the editor was entered and reports that entry as a funnel event. */
export class FramerFunnelController extends Controller {
  /** The route argument "eventTrigger"; none when absent or not a known trigger. */
  eventTrigger: EventTrigger | undefined = undefined;

  override onInit(): void {
    const trigger = routeArgument('eventTrigger');
    this.eventTrigger = isEventTrigger(trigger) ? trigger : undefined;
  }
}
