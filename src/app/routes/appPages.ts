import type { RouteDefinition } from '../router/routeTypes';
import { UnknownRoutePage } from '../router/UnknownRoutePage';
import { WelcomePage } from '../welcome/WelcomePage';
import { SplashPage } from '../splash/SplashPage';
import { ImagesPage } from '../devtools/ImagesPage';
import { NetworkLogPage } from '../devtools/NetworkLogPage';
import { WebPage } from '../../account/web/WebPage';
import { AboutPage } from '../../account/about/AboutPage';
import {
  adjustBinding,
  aiFramerBinding,
  collectionBinding,
  composeBinding,
  editorBinding,
  filterBinding,
  homeBinding,
  perspectiveBinding,
  publishBinding,
  resizeBinding,
  scanAdjustBinding,
  scanBinding,
  templateAiFramerBinding,
  templateDetailBinding,
  verifyPhoneBinding,
  videoPreviewBinding,
  videosBinding,
} from './bindings';

/**
 * The route table: every screen of the app by name, in one list. A row without a transition slides in
 * from the right (the router's default). Screens still to be built show the unknown-route view.
 */
export const appPages: RouteDefinition[] = [
  { name: '/home', page: UnknownRoutePage, transition: 'rightToLeft', binding: homeBinding },
  { name: '/video-preview', page: UnknownRoutePage, transition: 'rightToLeft', binding: videoPreviewBinding },
  { name: '/video-play', page: UnknownRoutePage, transition: 'fade' },
  { name: '/cropper', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/framer', page: UnknownRoutePage, transition: 'rightToLeft', binding: editorBinding },
  { name: '/rotator', page: UnknownRoutePage, transition: 'fade' },
  { name: '/web', page: WebPage, transition: 'rightToLeft' },
  { name: '/welcome', page: WelcomePage, transition: 'fade' },
  { name: '/about', page: AboutPage, transition: 'rightToLeft' },
  { name: '/account', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/filter', page: UnknownRoutePage, transition: 'fade', binding: filterBinding },
  { name: '/perspective', page: UnknownRoutePage, transition: 'fade', binding: perspectiveBinding },
  { name: '/splash', page: SplashPage, transition: 'fade' },
  { name: '/eraser', page: UnknownRoutePage, transition: 'fade' },
  // The album page registers its own controller.
  { name: '/album', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/addSeal', page: UnknownRoutePage, transition: 'fade' },
  { name: '/makeSeal', page: UnknownRoutePage, transition: 'fade' },
  { name: '/template-detail', page: UnknownRoutePage, transition: 'fade', binding: templateDetailBinding },
  { name: '/publish-template', page: UnknownRoutePage, transition: 'fade', binding: publishBinding },
  { name: '/scan', page: UnknownRoutePage, transition: 'fade', binding: scanBinding },
  // The diagnostic pages exist in development builds only; nothing opens them but their name.
  ...(import.meta.env.DEV
    ? [{ name: '/images', page: ImagesPage, transition: 'fade' } satisfies RouteDefinition]
    : []),
  { name: '/resize', page: UnknownRoutePage, transition: 'rightToLeft', binding: resizeBinding },
  { name: '/verify-phone', page: UnknownRoutePage, transition: 'fade', binding: verifyPhoneBinding },
  ...(import.meta.env.DEV ? [{ name: '/network-log', page: NetworkLogPage }] : []),
  { name: '/pelmora-videos', page: UnknownRoutePage, transition: 'rightToLeft', binding: videosBinding },
  { name: '/templateGallery', page: UnknownRoutePage },
  { name: '/compose-page', page: UnknownRoutePage, binding: composeBinding },
  { name: '/collection', page: UnknownRoutePage, transition: 'rightToLeft', binding: collectionBinding },
  { name: '/scan-filter', page: UnknownRoutePage, binding: filterBinding },
  { name: '/scan-filter-no-anim', page: UnknownRoutePage, transition: 'none', binding: filterBinding },
  { name: '/adjust', page: UnknownRoutePage, transition: 'rightToLeft', binding: adjustBinding },
  { name: '/scan-adjust', page: UnknownRoutePage, transition: 'rightToLeft', binding: scanAdjustBinding },
  { name: '/ai-framer-page', page: UnknownRoutePage, binding: aiFramerBinding },
  { name: '/qrv-ai-framer-page', page: UnknownRoutePage, binding: templateAiFramerBinding, swipeBack: false },
];
