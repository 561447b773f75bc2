import type { ApiService } from '../../app/net/ApiService';
import type { UiImage } from '../../app/media/uiImage';
import type { OssUploader } from '../../app/upload/ossUpload';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import {
  readCropEnhanceResponse,
  type CropEnhanceResponse,
  type CropEnhanceResult,
} from './CropEnhanceResult';

/** Pictures above this many pixels are squeezed into a square of this side before they go up. */
const squeezeSide = 1024;

export interface DocumentCornerServices {
  readonly api: ApiService;
  readonly uploader: Pick<OssUploader, 'uploadBytes'>;
  readonly imageLib: Pick<OpencvImageLib, 'squeezeToJpeg'>;
}

/** The server's corner lookup for an uploaded picture; every failure comes back as an answer without data. */
export async function getCropEnhance(api: ApiService, ossUrl: string): Promise<CropEnhanceResponse> {
  const answer = await api.get(
    '/api/v1/getCropEnhance',
    { ossUrl, outputType: 'corners' },
    { logTag: 'ScanDao', catchError: true },
  );
  return readCropEnhanceResponse(answer);
}

/**
 * Where the server finds the artwork's corners in a picture, in the picture's own pixels. A picture
 * above 1024 × 1024 pixels goes up squeezed into exactly that square (the image worker redraws and
 * encodes it); the points come back scaled to the full size. None when the encoding, the upload or
 * the lookup fails.
 */
export async function detectDocumentCorners(
  services: DocumentCornerServices,
  picture: UiImage,
): Promise<CropEnhanceResult | null> {
  const { width: w, height: h } = picture;
  const large = w * h > squeezeSide * squeezeSide;
  let url: string | undefined;
  try {
    const jpeg = await services.imageLib.squeezeToJpeg(
      picture,
      large ? squeezeSide : w,
      large ? squeezeSide : h,
    );
    url = await services.uploader.uploadBytes(jpeg, '.jpg');
  } catch {
    return null;
  }
  if (!url) return null;
  const answer = await getCropEnhance(services.api, url);
  if (!answer.hasData || !answer.data) return null;
  const result = answer.data;
  if (result.points === null) result.setDefaultCorners(w, h);
  else if (large) result.scalePoints(w / squeezeSide, h / squeezeSide);
  return result;
}
