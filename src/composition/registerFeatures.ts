import { AccountHome, registerAccountServices, UserSwitchRule } from '../account';
import { SignedInElsewhereEvent } from '../app/events/appEvents';
import { handleSignedInElsewhere } from '../app/root/signedInElsewhere';
import type { AppServices } from '../app/start/createServices';
import {
  AppWatermarkSwitch,
  registerExportServices,
  RememberedTemplateTexts,
  SavePhotoPermission,
  SealPainter,
} from '../export';
import {
  EditorAdverts,
  FramerSealPainter,
  registerFramerServices,
  spawnEditorImageWorker,
  TemplateFilter,
  WidgetImageRenderer,
} from '../framer';
import { registerHomeServices } from '../home';
import { ImageWorkerTemplateFilter } from '../imaging';
import { AlbumAdverts, AlbumClosedEvent, registerIntakeServices } from '../intake';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import { AlbumWriter } from '../app/album/AlbumWriter';
import { createAlbumStorage } from '../platform/album/createAlbumStorage';
import { PhotoServices } from '../platform/photos/PhotoServices';
import { registerVideoServices, VideoFilter } from '../video';
import { ImageWorkerVideoFilter } from './imageWorkerVideoFilter';
import { HomeAccount } from './homeAccount';
import { HomeAlbumAdverts } from './homeAlbumAdverts';
import { HomeEditorAdverts } from './homeEditorAdverts';
import { HomeSavePhotoPermission } from './homeSavePhotoPermission';
import { HomeVideoMakeSame } from './homeVideoMakeSame';
import { WatermarkUserRule } from './watermarkUserRule';
import { VideoMakeSame } from '../video';

/** The features' services and the app-wide reactions, wired once the foundation's services exist. */
export function registerFeatures(services: AppServices): void {
  // The one bridge to the image worker (which also paints the editor's shots); it starts on the first call.
  services.container.put(new OpencvImageLib(spawnEditorImageWorker), { permanent: true });
  registerIntakeServices(services);
  // The album writer stands on the photo platform's permissions and the image worker.
  const photos = services.container.find(PhotoServices);
  services.container.put(
    new AlbumWriter({
      storage: createAlbumStorage(photos.browser?.library),
      permissions: photos.permissions,
      codec: () => services.container.find(OpencvImageLib),
      images: services.images,
      framerLog: services.framerLog,
      cloudLog: services.cloudLog,
      toasts: services.toasts,
    }),
    { permanent: true },
  );
  registerFramerServices(services);
  registerVideoServices(services);
  // A video slot's filter is the image-processing feature's, which builds on the home feature.
  services.container.put(new ImageWorkerVideoFilter(services), { as: VideoFilter, permanent: true });
  // The editor applies a template's filter through the image-processing feature, which builds on it.
  services.container.put(
    new ImageWorkerTemplateFilter({
      imageLib: services.container.find(OpencvImageLib),
      loading: services.loading,
      toasts: services.toasts,
      images: services.images,
      pictures: services.pictures,
      filterPictures: services.pictureCaches.filters,
      api: services.api,
      uploader: services.uploader,
    }),
    { as: TemplateFilter, permanent: true },
  );
  // The album shows the home's adverts, a feature that builds on the intake: the root joins them.
  services.container.put(new HomeAlbumAdverts(), { as: AlbumAdverts, permanent: true });
  // So does the editor page: its open-screen check and popup advert are the home's.
  services.container.put(new HomeEditorAdverts(services.container), { as: EditorAdverts, permanent: true });
  registerHomeServices(services);
  // A save asks for photo access through the home page, a feature the editor cannot import.
  services.container.put(new HomeSavePhotoPermission(services.container), {
    as: SavePhotoPermission,
    permanent: true,
  });
  // The videos page's 使用 needs the home's photo permission and make-same, which it cannot import.
  services.container.put(new HomeVideoMakeSame(services.container, services), {
    as: VideoMakeSame,
    permanent: true,
  });
  registerAccountServices(services);
  // The account screens reach the home page (which builds on them) and, once the export's services
  // are in, the watermark's rule on a change of user, through classes they declare.
  services.container.put(new HomeAccount(services), { as: AccountHome, permanent: true });
  registerExportServices(services);
  services.container.put(new WatermarkUserRule(services.container.find(AppWatermarkSwitch)), {
    as: UserSwitchRule,
    permanent: true,
  });
  // The add-seal page paints and merges through the editor's renderer, which builds on the export.
  services.container.put(
    new FramerSealPainter({
      pictureCaches: services.pictureCaches,
      renderer: services.container.find(WidgetImageRenderer),
    }),
    { as: SealPainter, permanent: true },
  );
  // The texts remembered for template boxes last as long as the album page they were typed after.
  const remembered = services.container.find(RememberedTemplateTexts);
  services.events.on(AlbumClosedEvent, () => remembered.clear());
  // The request layer only raises the signal; telling the user and restarting is the app's reaction.
  services.events.on(SignedInElsewhereEvent, () => void handleSignedInElsewhere(services));
}
