import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { putFramer } from '../framer';
import { FilterController } from './FilterController';
import { OptimizeController } from './OptimizeController';

function filterBinding(di: DependencyContainer): void {
  di.put(new FilterController(di.find(AppEventBus)));
}

function adjustBinding(di: DependencyContainer): void {
  di.put(new OptimizeController(di.find(AppEventBus)));
}

function scanAdjustBinding(di: DependencyContainer, args: unknown): void {
  di.put(new OptimizeController(di.find(AppEventBus)));
  putFramer(di, args);
}

/** The image-processing screens; still to be built, they show the unknown-route view. */
export const imagingRoutes: RouteDefinition[] = [
  { name: '/filter', page: UnknownRoutePage, transition: 'fade', binding: filterBinding },
  { name: '/eraser', page: UnknownRoutePage, transition: 'fade' },
  { name: '/scan-filter', page: UnknownRoutePage, binding: filterBinding },
  { name: '/scan-filter-no-anim', page: UnknownRoutePage, transition: 'none', binding: filterBinding },
  { name: '/adjust', page: UnknownRoutePage, transition: 'rightToLeft', binding: adjustBinding },
  { name: '/scan-adjust', page: UnknownRoutePage, transition: 'rightToLeft', binding: scanAdjustBinding },
];
