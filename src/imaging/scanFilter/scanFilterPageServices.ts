/*
 * Builds the scan-filter page's steps and hands them the app's services as plain functions, so the
 * steps never touch the container themselves. The filter page's own services are spread in first
 * and the scan's are added after them, so an entry of the same name here would win. During a save
 * the steps call these in turn: permission, a tracked copy, the resize when a filter is chosen,
 * the album write, the file path, then the record. Pictures pass through the image registry, which
 * tracks each new one and releases the one it replaces.
 */
import { useState } from 'react';
import { AlbumWriter } from '../../app/album/AlbumWriter';
import { useContainer } from '../../app/di/ServicesContext';
import { saveFunnelCount } from '../../app/log/funnel';
import { cloneTrackedImage } from '../../app/media/cloneTrackedImage';
import { photoFileAt } from '../../app/media/pictureFile';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteEntry } from '../../app/router/routeEntry';
import { translate } from '../../app/i18n/translate';
import { Loading } from '../../app/ui/dialogs/loading';
import { applyProgress } from '../../app/ui/dialogs/progressOverlay';
import { assetToFile } from '../../app/upload/assetToFile';
import { OssUploader } from '../../app/upload/ossUpload';
import { AppEventBus } from '../../app/events/AppEventBus';
import { HomeController } from '../../home';
import { fitLongSide } from '../../models/rect';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { PhotoServices } from '../../platform/photos/PhotoServices';
import { saveAlbumStat } from '../adjust/scanAlbumStat';
import { filterPageServices } from '../filter/filterPageServices';
import { ScanFilterPageSteps } from './ScanFilterPageSteps';

/** The album folder of saved scans. */
const scanAlbumName = 'My Artwork';

/** The page's steps over the route's controller and the app's services, made once per page. */
export function useScanFilterPageSteps(): ScanFilterPageSteps {
  const container = useContainer();
  const entry = useRouteEntry();
  // The initializer runs on the first render only, so the steps keep their state across renders; a
  // container or route entry that changes later is not picked up.
  const [steps] = useState(() => {
    const router = container.find(AppRouter);
    const images = container.find(UiImageRegistry);
    const imageLib = container.find(OpencvImageLib);
    const loading = container.find(Loading);
    const api = container.find(ApiService);
    // The scroll getter below reads `created` before this assignment has finished, so it may only
    // be called later: a call while the services or the steps are being built would throw.
    const created: ScanFilterPageSteps = new ScanFilterPageSteps(entry?.arguments, {
      ...filterPageServices(container, entry, () => created.state.filterListScroll),
      saveFunnelCount: (event) => void saveFunnelCount(api, event),
      // Without a home controller the answer is false, and the save then ends before anything is
      // copied or written.
      requestPhotoPermission: async () =>
        (await container.safeFind(HomeController)?.requestPhotoPermission()) ?? false,
      copyTracked: (picture) => cloneTrackedImage(images, picture),
      // Null becomes undefined for both the value and the label, which is how the steps' `finally`
      // clears the overlay; with no overlay state mounted the call does nothing.
      setSaveProgress: (value) => {
        const state = loading.scanFilterProgressOverlayKey.state;
        if (state)
          applyProgress(
            state,
            value ?? undefined,
            value === null ? undefined : translate('framer_generating'),
          );
      },
      resizeToLongSide: async (picture, longSide) => {
        const size = fitLongSide(picture.width, picture.height, longSide);
        // Rounded once and used for both the resize and the new picture: the pixel buffer's length
        // has to match width × height exactly, so the two calls must not round apart.
        const width = Math.round(size.width);
        const height = Math.round(size.height);
        const read = await imageLib.imageToRgba(picture, { handOver: true });
        const resized = await imageLib.nativeResizeRgba(read.u8l, read.w, read.h, width, height, {
          handOver: true,
        });
        const drawn = await imageLib.rgbaToImage(resized, width, height, { handOver: true });
        // Released only after the new picture is drawn. The caller must go on with the returned
        // picture, as the steps do by overwriting their variable.
        images.release(picture);
        images.track(drawn);
        return drawn;
      },
      saveToAlbum: (picture, jpeg) =>
        container.find(AlbumWriter).saveUiImageToAlbum(picture, jpeg, { albumName: scanAlbumName }),
      // Null here still lets the record be sent, with no painted path; only undefined, which the
      // steps use for "nothing written", stops it.
      filePathOf: async (entity) =>
        (await assetToFile(entity, container.find(PhotoServices).library))?.path ?? null,
      saveAlbumStat: (originFilePath, paintPath, filterType) =>
        saveAlbumStat(
          {
            api,
            uploader: container.find(OssUploader),
            events: container.find(AppEventBus),
            fileAt: (path) => photoFileAt(container.find(PhotoServices), path),
          },
          originFilePath,
          paintPath,
          filterType,
        ),
      openRotator: (args) => router.push('/rotator', args),
      openPerspective: (args) => router.push('/perspective', args),
    });
    return created;
  });
  return steps;
}
