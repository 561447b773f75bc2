/*
 * Reads a photo's pixels as RGBA through the image library, then runs the chosen filter over them
 * with the app's shared services and picture cache. The filter's picture, or null, goes back to
 * the caller unchanged.
 */
import type { AppServices } from '../app/start/createServices';
import type { UiImage } from '../app/media/uiImage';
import type { SingleFilter } from '../models/filter';
import { applyFilterToRgba } from '../imaging';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import { VideoFilter } from '../video';

/** A video slot's filter, run by the image worker at strength 40 and threshold 128, without a dialog. */
export class ImageWorkerVideoFilter extends VideoFilter {
  constructor(private readonly services: AppServices) {
    super();
  }

  async apply(photo: UiImage, filter: SingleFilter): Promise<UiImage | null> {
    const { container, loading, toasts, images, pictures, pictureCaches } = this.services;
    const imageLib = container.find(OpencvImageLib);
    const rgba = await imageLib.imageToRgba(photo);
    const runServices = {
      imageLib,
      loading,
      toasts,
      images,
      pictures,
      filterPictures: pictureCaches.filters,
    };
    // Width and height come from the decoded buffer, because they must match rgba.u8l. The buffer
    // is not read again after this call, which hands it over.
    return applyFilterToRgba(
      runServices,
      40,
      { width: rgba.w, height: rgba.h },
      true,
      128,
      rgba.u8l,
      filter,
      40.0,
      {
        noLoadingDialog: true,
        handOver: true,
      },
    );
  }
}
