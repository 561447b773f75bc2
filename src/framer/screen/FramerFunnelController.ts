import { Controller } from '../../app/di/Controller';
import { routeArgument } from '../../app/router/routeArgument';
import { isEventTrigger, type EventTrigger } from '../engine/EventTrigger';

/** Keeps how the editor was entered and reports that entry as a funnel event. */
export class FramerFunnelController extends Controller {
  /** The route argument "eventTrigger"; none when absent or not a known trigger. */
  readonly eventTrigger: EventTrigger | undefined;

  constructor(routeArgs: unknown) {
    super();
    const trigger = routeArgument(routeArgs, 'eventTrigger');
    this.eventTrigger = isEventTrigger(trigger) ? trigger : undefined;
  }
}
