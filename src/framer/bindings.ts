import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { WatermarkController } from '../export';
import { FramerController } from './engine/FramerController';
import { FramerSceneController } from './engine/FramerSceneController';
import { ShadowController } from './engine/ShadowController';

// A put under a key that a lower route already holds keeps that instance, so a route opened over
// another shares the controllers the lower route registered; the collaborators handed to a new
// controller are the ones the container holds.

/** The editor's main controller and its shadow controller. */
export function putFramerAndShadow(di: DependencyContainer): FramerController {
  const framer = di.put(new FramerController());
  di.put(new ShadowController(framer));
  return framer;
}

/** What every page that frames a picture shares with the editor opened over it. */
export function putEditorShared(di: DependencyContainer): FramerController {
  const events = di.find(AppEventBus);
  const framer = putFramerAndShadow(di);
  di.put(new FramerSceneController(events));
  di.put(new WatermarkController(events, framer));
  return framer;
}
