import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { saveFunnelCount } from '../app/log/funnel';
import { cloneTrackedImage } from '../app/media/cloneTrackedImage';
import { loadAssetUiImage } from '../app/media/loadAssetUiImage';
import { NetworkPictures } from '../app/media/networkImages';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { ApiService } from '../app/net/ApiService';
import { AppRouter } from '../app/router/AppRouter';
import { lazyPage } from '../app/router/lazyPage';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { Loading } from '../app/ui/dialogs/loading';
import { screenWidth } from '../app/ui/metrics/screenMetrics';
import { getDevicePixelRatio } from '../platform/screenSize';
import { AlbumController } from './album/AlbumController';
import { AlbumEditorLink } from './album/AlbumEditorLink';
import { albumPageCounter, raiseAlbumPageCounter } from './album/albumPageCounter';
import { compressPickedFile } from './album/pickedPictures';
import { PerspectiveController } from './perspective/PerspectiveController';
import { PhotoPermissionFlow } from './PhotoPermissionFlow';
import { ScanController } from './scan/ScanController';

function perspectiveBinding(di: DependencyContainer): void {
  di.put(new PerspectiveController(di.find(AppEventBus)));
}

function scanBinding(di: DependencyContainer): void {
  di.put(new ScanController(di.find(AppEventBus), di.find(PhotoPermissionFlow)));
}

/** Each album page has its own controller, under the number of album pages open with it. */
function albumBinding(di: DependencyContainer, args: unknown): void {
  const images = di.find(UiImageRegistry);
  const pictures = di.find(NetworkPictures);
  const api = di.find(ApiService);
  di.put(
    new AlbumController({
      routeArguments: args,
      events: di.find(AppEventBus),
      images,
      navigator: di.find(AppRouter),
      funnel: (event) => void saveFunnelCount(api, event),
      loading: di.find(Loading),
      decodeFile: (file, size, longSide) =>
        compressPickedFile({ registry: images, pictures }, file, size, longSide),
      copyPicture: (picture) => cloneTrackedImage(images, picture),
      loadAsset: (path) => loadAssetUiImage(images, path),
      physicalScreenWidth: () => screenWidth() * getDevicePixelRatio(),
      makeSameEvent: di.safeFind(AlbumEditorLink)?.makeSameEvent,
    }),
    { tag: String(albumPageCounter() + 1) },
  );
  // Counted once the controller stands: arguments it refuses open no page.
  raiseAlbumPageCounter();
}

/** The photo intake screens; those still to be built show the unknown-route view. */
export const intakeRoutes: RouteDefinition[] = [
  { name: '/cropper', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/rotator', page: UnknownRoutePage, transition: 'fade' },
  { name: '/perspective', page: UnknownRoutePage, transition: 'fade', binding: perspectiveBinding },
  {
    name: '/album',
    page: lazyPage(() => import('./album/AlbumPage'), 'AlbumPage'),
    transition: 'rightToLeft',
    binding: albumBinding,
  },
  { name: '/scan', page: UnknownRoutePage, transition: 'fade', binding: scanBinding },
];
