import { showHomeConsentDialog } from '../app/consent/homeConsentDialog';
import { PrivacyConsent } from '../app/consent/PrivacyConsent';
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { AppRouter } from '../app/router/AppRouter';
import { lazyPage } from '../app/router/lazyPage';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { OverlayStack } from '../app/ui/overlay/overlayStack';
import { refreshUserInfo } from '../account';
import { PhotoPermissionFlow } from '../intake';
import { CollectionController } from './collection/CollectionController';
import { HomeFeedController } from './feed/HomeFeedController';
import { TemplateFeedController } from './feed/TemplateFeedController';
import { HomeController } from './HomeController';
import { PublishTemplateController } from './publish/PublishTemplateController';
import { TemplateDetailController } from './templates/TemplateDetailController';

function homeBinding(di: DependencyContainer): void {
  const events = di.find(AppEventBus);
  const router = di.find(AppRouter);
  const overlays = di.find(OverlayStack);
  const photoGate = di.find(PhotoPermissionFlow);
  di.put(new HomeController(photoGate), { permanent: true });
  di.put(new TemplateFeedController(events, photoGate), { permanent: true });
  di.put(
    new HomeFeedController({
      events,
      consent: di.find(PrivacyConsent),
      photoGate,
      showConsentDialog: () => showHomeConsentDialog({ router, overlays }),
      refreshUserInfo,
    }),
    { permanent: true },
  );
}

function templateDetailBinding(di: DependencyContainer): void {
  di.put(new TemplateDetailController(di.find(PhotoPermissionFlow)), { tag: 'detail' });
}

function publishBinding(di: DependencyContainer): void {
  di.put(new PublishTemplateController());
}

function collectionBinding(di: DependencyContainer): void {
  di.put(new CollectionController(di.find(PhotoPermissionFlow)));
}

/** The home feature's screens; those still to be built show the unknown-route view. */
export const homeRoutes: RouteDefinition[] = [
  { name: '/home', page: UnknownRoutePage, transition: 'rightToLeft', binding: homeBinding },
  { name: '/splash', page: lazyPage(() => import('./splash/SplashPage'), 'SplashPage'), transition: 'fade' },
  { name: '/template-detail', page: UnknownRoutePage, transition: 'fade', binding: templateDetailBinding },
  { name: '/publish-template', page: UnknownRoutePage, transition: 'fade', binding: publishBinding },
  { name: '/templateGallery', page: UnknownRoutePage },
  { name: '/collection', page: UnknownRoutePage, transition: 'rightToLeft', binding: collectionBinding },
];
