import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { PerspectiveController } from './perspective/PerspectiveController';
import { PhotoPermissionFlow } from './PhotoPermissionFlow';
import { ScanController } from './scan/ScanController';

function perspectiveBinding(di: DependencyContainer): void {
  di.put(new PerspectiveController(di.find(AppEventBus)));
}

function scanBinding(di: DependencyContainer): void {
  di.put(new ScanController(di.find(AppEventBus), di.find(PhotoPermissionFlow)));
}

/** The photo intake screens; still to be built, they show the unknown-route view. */
export const intakeRoutes: RouteDefinition[] = [
  { name: '/cropper', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/rotator', page: UnknownRoutePage, transition: 'fade' },
  { name: '/perspective', page: UnknownRoutePage, transition: 'fade', binding: perspectiveBinding },
  // The album page registers its own controller.
  { name: '/album', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/scan', page: UnknownRoutePage, transition: 'fade', binding: scanBinding },
];
