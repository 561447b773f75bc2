/*
 * Declares the home feature's routes and the bindings that prepare a controller for a screen. A
 * binding takes services from the container, wraps those needing context in closures, and puts the
 * finished controller back for the page to use. Page modules are imported lazily, so this table
 * does not load them itself. Home's controllers are kept for the whole run, whereas the detail,
 * publish and collection bindings construct a new controller whenever they run.
 */
import { showHomeConsentDialog } from '../app/consent/homeConsentDialog';
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { AlbumWriter } from '../app/album/AlbumWriter';
import { ApiService } from '../app/net/ApiService';
import { Loading } from '../app/ui/dialogs/loading';
import { OssUploader } from '../app/upload/ossUpload';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { AppRouter } from '../app/router/AppRouter';
import { PendingEditorArgs } from '../app/router/PendingEditorArgs';
import { ToastStore } from '../app/ui/toast/toastStore';
import { lazyPage } from '../app/router/lazyPage';
import type { RouteDefinition } from '../app/router/routeTypes';
import { OverlayStack } from '../app/ui/overlay/overlayStack';
import { getDevicePixelRatio } from '../platform/screenSize';
import { UserStore } from '../account';
import { PhotoPermissionFlow, resetAlbumMemory } from '../intake';
import { CollectionController } from './collection/CollectionController';
import { putHomeControllers } from './putHomeControllers';
import { PublishTemplateController } from './publish/PublishTemplateController';
import { readTemplateDetailArgs } from './templates/TemplateDetailArgs';
import { TemplateDetailController } from './templates/TemplateDetailController';

/**
 * May run again on a later "/home": the parts are then built anew but dropped, because
 * putHomeControllers returns early. The closures from the first run stay in use.
 */
function homeBinding(di: DependencyContainer): void {
  const router = di.find(AppRouter);
  const overlays = di.find(OverlayStack);
  putHomeControllers(di, {
    photoGate: di.find(PhotoPermissionFlow),
    // The router and overlays are captured now, but the dialog opens only when the controller asks
    // for it.
    showConsentDialog: () => showHomeConsentDialog({ router, overlays }),
    // UserStore is looked up at the time of the refresh, so opening home does not itself need it.
    refreshUserInfo: () => di.find(UserStore).refreshUserInfo(),
    devicePixelRatio: getDevicePixelRatio,
    // Binds the container, so the controller can reset the album memory without knowing where it
    // is kept.
    resetAlbumMemory: () => resetAlbumMemory(di),
  });
}

/**
 * The detail page's controller, under the tag its arguments name ("detail" by default): a detail
 * opened over another (from the favourites a detail opened) gets its own.
 */
function templateDetailBinding(di: DependencyContainer, args: unknown): void {
  // Set before the `try`, so a throw while reading the arguments leaves the default in place.
  let tag = 'detail';
  try {
    // With `||` an empty tag falls back as well as a missing one: no arguments gives "detail", a
    // `controllerTag` of "detail2" gives "detail2".
    tag = readTemplateDetailArgs(args)?.controllerTag || tag;
  } catch {
    // Arguments of another shape: the page says so; the controller is the default one.
  }
  di.put(
    new TemplateDetailController({
      photoGate: di.find(PhotoPermissionFlow),
      api: di.find(ApiService),
      events: di.find(AppEventBus),
      router: di.find(AppRouter),
      pending: di.find(PendingEditorArgs),
      prefs: di.find(PrefsStore),
      toasts: di.find(ToastStore),
    }),
    { tag },
  );
}

/**
 * The route arguments go to the controller unread, so checking their shape is its task and not the
 * binding's.
 */
function publishBinding(di: DependencyContainer, args: unknown): void {
  const overlays = di.find(OverlayStack);
  const albumWriter = di.find(AlbumWriter);
  di.put(
    new PublishTemplateController(
      {
        api: di.find(ApiService),
        uploader: di.find(OssUploader),
        loading: di.find(Loading),
        toasts: di.find(ToastStore),
        router: di.find(AppRouter),
        events: di.find(AppEventBus),
        // Called through `albumWriter` so that the method keeps its `this`; passing it bare would
        // lose it.
        fileAt: (path) => albumWriter.savedFile(path),
        // The sheet's module is imported when the sheet is asked for. If that import fails, the
        // promise handed to the controller rejects.
        openTypeSheet: async (controller) =>
          (await import('./publish/TemplateTypeSheet')).showTemplateTypeSheet(overlays, controller),
        // Taking focus from the active field is what closes an on-screen keyboard; with no active
        // element nothing happens.
        closeKeyboard: () => (document.activeElement as HTMLElement | null)?.blur(),
      },
      args,
    ),
  );
}

/**
 * Has no check for an earlier instance, unlike home's binding, so each run makes a controller with
 * fresh state.
 */
function collectionBinding(di: DependencyContainer): void {
  di.put(
    new CollectionController({
      api: di.find(ApiService),
      router: di.find(AppRouter),
      events: di.find(AppEventBus),
    }),
  );
}

/** The home feature's screens; those still to be built show the unknown-route view. */
export const homeRoutes: RouteDefinition[] = [
  {
    name: '/home',
    page: lazyPage(() => import('./HomePage'), 'HomePage'),
    transition: 'rightToLeft',
    binding: homeBinding,
  },
  { name: '/splash', page: lazyPage(() => import('./splash/SplashPage'), 'SplashPage'), transition: 'fade' },
  {
    name: '/template-detail',
    page: lazyPage(() => import('./templates/TemplateDetailPage'), 'TemplateDetailPage'),
    transition: 'fade',
    binding: templateDetailBinding,
  },
  {
    name: '/publish-template',
    page: lazyPage(() => import('./publish/PublishTemplatePage'), 'PublishTemplatePage'),
    transition: 'fade',
    binding: publishBinding,
  },
  {
    name: '/templateGallery',
    page: lazyPage(() => import('./templates/TemplateGalleryPage'), 'TemplateGalleryPage'),
  },
  {
    name: '/collection',
    page: lazyPage(() => import('./collection/CollectionPage'), 'CollectionPage'),
    transition: 'rightToLeft',
    binding: collectionBinding,
  },
];
