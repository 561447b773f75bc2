import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { translate } from '../app/i18n/translate';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { AppRouter } from '../app/router/AppRouter';
import { lazyPage } from '../app/router/lazyPage';
import { PendingEditorArgs } from '../app/router/PendingEditorArgs';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import {
  screenHeight,
  screenWidth,
  standardBarHeight,
  statusBarHeight,
} from '../app/ui/metrics/screenMetrics';
import { replaceNamedRoute } from '../app/ui/navigation';
import { ToastStore } from '../app/ui/toast/toastStore';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import { noDocumentCorners } from './perspective/documentCorners';
import { PerspectiveController } from './perspective/PerspectiveController';
import { PhotoPermissionFlow } from './PhotoPermissionFlow';
import { ScanController } from './scan/ScanController';

function perspectiveBinding(di: DependencyContainer, args: unknown): void {
  const router = di.find(AppRouter);
  const toasts = di.find(ToastStore);
  di.put(
    new PerspectiveController(args, {
      events: di.find(AppEventBus),
      navigator: {
        get top() {
          return router.top;
        },
        pop: (result) => router.pop(result),
        push: (name, routeArgs) => router.push(name, routeArgs),
        replaceNamed: (name, routeArgs) => replaceNamedRoute(router, name, routeArgs),
      },
      images: di.find(UiImageRegistry),
      imageLib: di.find(OpencvImageLib),
      pendingEditorArgs: di.find(PendingEditorArgs),
      showWarningToast: (text) => void toasts.showWarningToast(text),
      translate,
      screen: () => ({
        size: { width: screenWidth(), height: screenHeight() },
        statusBarHeight: statusBarHeight(),
        standardBarHeight: standardBarHeight(),
      }),
      detectDocumentCorners: noDocumentCorners,
    }),
  );
}

function scanBinding(di: DependencyContainer): void {
  di.put(new ScanController(di.find(AppEventBus), di.find(PhotoPermissionFlow)));
}

/** The photo intake screens; the album and the scanning camera still show the unknown-route view. */
export const intakeRoutes: RouteDefinition[] = [
  {
    name: '/cropper',
    page: lazyPage(() => import('./cropper/CropperPage'), 'CropperPage'),
    transition: 'rightToLeft',
  },
  {
    name: '/rotator',
    page: lazyPage(() => import('./rotator/RotatorPage'), 'RotatorPage'),
    transition: 'fade',
  },
  {
    name: '/perspective',
    page: lazyPage(() => import('./perspective/PerspectivePage'), 'PerspectivePage'),
    transition: 'fade',
    binding: perspectiveBinding,
  },
  // The album page registers its own controller.
  { name: '/album', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/scan', page: UnknownRoutePage, transition: 'fade', binding: scanBinding },
];
