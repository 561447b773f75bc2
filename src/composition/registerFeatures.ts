import { registerAccountServices } from '../account';
import { SignedInElsewhereEvent } from '../app/events/appEvents';
import { handleSignedInElsewhere } from '../app/root/signedInElsewhere';
import type { AppServices } from '../app/start/createServices';
import { registerExportServices, SavePhotoPermission } from '../export';
import { EditorAdverts, registerFramerServices, TemplateFilter } from '../framer';
import { registerHomeServices } from '../home';
import { ImageWorkerTemplateFilter } from '../imaging';
import { AlbumAdverts, registerIntakeServices } from '../intake';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import { AlbumWriter } from '../app/album/AlbumWriter';
import { createAlbumStorage } from '../platform/album/createAlbumStorage';
import { PhotoServices } from '../platform/photos/PhotoServices';
import { HomeAlbumAdverts } from './homeAlbumAdverts';
import { HomeEditorAdverts } from './homeEditorAdverts';
import { HomeSavePhotoPermission } from './homeSavePhotoPermission';

/** The features' services and the app-wide reactions, wired once the foundation's services exist. */
export function registerFeatures(services: AppServices): void {
  // The one bridge to the image worker; the worker starts on the first call.
  services.container.put(new OpencvImageLib(), { permanent: true });
  registerIntakeServices(services);
  // The album writer stands on the photo platform's permissions and the image worker.
  services.container.put(
    new AlbumWriter({
      storage: createAlbumStorage(),
      permissions: services.container.find(PhotoServices).permissions,
      codec: () => services.container.find(OpencvImageLib),
      images: services.images,
      framerLog: services.framerLog,
      cloudLog: services.cloudLog,
      toasts: services.toasts,
    }),
    { permanent: true },
  );
  registerFramerServices(services);
  // The editor applies a template's filter through the image-processing feature, which builds on it.
  services.container.put(
    new ImageWorkerTemplateFilter({
      imageLib: services.container.find(OpencvImageLib),
      loading: services.loading,
      toasts: services.toasts,
      images: services.images,
      pictures: services.pictures,
      filterPictures: services.pictureCaches.filters,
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
  registerAccountServices(services);
  registerExportServices(services);
  // The request layer only raises the signal; telling the user and restarting is the app's reaction.
  services.events.on(SignedInElsewhereEvent, () => void handleSignedInElsewhere(services));
}
