import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { WatermarkController } from '../export';
import { FramerController } from './engine/FramerController';
import { FramerSceneController } from './engine/FramerSceneController';
import { PaperController } from './engine/PaperController';
import { ResizeController } from './engine/ResizeController';
import { ShadowController } from './engine/ShadowController';
import { FramerDialogController } from './screen/FramerDialogController';
import { FramerFunnelController } from './screen/FramerFunnelController';

function editorBinding(di: DependencyContainer, args: unknown): void {
  const events = di.find(AppEventBus);
  const framer = di.put(new FramerController());
  di.put(new FramerFunnelController(args));
  di.put(new FramerDialogController());
  di.put(new ShadowController(framer));
  di.put(new FramerSceneController(events));
  di.put(new WatermarkController(events, framer));
  di.put(new PaperController(events));
}

function resizeBinding(di: DependencyContainer): void {
  di.put(new ResizeController(di.find(AppEventBus)), { tag: 'ResizePage' });
}

/** The editor's screens; still to be built, they show the unknown-route view. */
export const framerRoutes: RouteDefinition[] = [
  { name: '/framer', page: UnknownRoutePage, transition: 'rightToLeft', binding: editorBinding },
  { name: '/resize', page: UnknownRoutePage, transition: 'rightToLeft', binding: resizeBinding },
];
