/*
 * Declares the image-processing screens as routes, each with a lazily loaded page and, except for
 * the eraser, a binding that puts the controllers its page works with into the container. The two
 * scan-filter routes share page and binding and differ in their transition. The two adjust routes
 * share a page too, but the scan one's binding also puts a framer.
 */
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import type { RouteDefinition } from '../app/router/routeTypes';
import { FramerController, putFramer } from '../framer';
import { cloneTrackedImage } from '../app/media/cloneTrackedImage';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { lazyPage } from '../app/router/lazyPage';
import { AdjustImageController } from './adjust/AdjustImageController';
import { FilterController } from './FilterController';
import { filterControllerServices } from './filterControllerServices';
import { OptimizeController } from './OptimizeController';

function filterBinding(di: DependencyContainer): void {
  // Each run of the binding makes a fresh controller with a fresh set of services.
  di.put(new FilterController(di.find(AppEventBus), filterControllerServices(di)));
}

/**
 * The adjust page's pictures. `OptimizeController` is the enhancement's, which this app does not
 * have: it stays registered as before, and nothing reads it.
 */
function adjustBinding(di: DependencyContainer): void {
  const images = di.find(UiImageRegistry);
  di.put(new OptimizeController(di.find(AppEventBus)));
  di.put(
    new AdjustImageController(di.find(AppEventBus), {
      // Looked up at the call and not when the binding runs, since scanAdjustBinding puts its
      // framer only after this controller is made. Where no framer is found the result is
      // undefined.
      currentImageVariants: () => di.safeFind(FramerController)?.currentImageVariants,
      copyTracked: (picture) => cloneTrackedImage(images, picture),
    }),
  );
}

function scanAdjustBinding(di: DependencyContainer, args: unknown): void {
  adjustBinding(di);
  putFramer(di, args);
}

/**
 * Made once here and shared by two routes each, so both routes name the same lazy page.
 */
const adjustPage = lazyPage(() => import('./adjust/AdjustPage'), 'AdjustPage');
const scanFilterPage = lazyPage(() => import('./scanFilter/ScanFilterPage'), 'ScanFilterPage');

/** The image-processing screens. */
export const imagingRoutes: RouteDefinition[] = [
  {
    name: '/filter',
    page: lazyPage(() => import('./filter/FilterPage'), 'FilterPage'),
    transition: 'fade',
    binding: filterBinding,
  },
  {
    name: '/eraser',
    page: lazyPage(() => import('./eraser/EraserPage'), 'EraserPage'),
    transition: 'fade',
  },
  { name: '/scan-filter', page: scanFilterPage, binding: filterBinding },
  { name: '/scan-filter-no-anim', page: scanFilterPage, transition: 'none', binding: filterBinding },
  { name: '/adjust', page: adjustPage, transition: 'rightToLeft', binding: adjustBinding },
  { name: '/scan-adjust', page: adjustPage, transition: 'rightToLeft', binding: scanAdjustBinding },
];
