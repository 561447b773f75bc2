import type { UiImage } from '../../app/media/uiImage';
import type { ApiService } from '../../app/net/ApiService';
import { replaceBackgroundType, type SingleFilter } from '../../models';
import { applySegmentation, requestHandwriteSeg, type HandwriteSegResult } from './filterRequests';

/** What the automatic background asks of the app: the upload and the cut-out request. */
export interface AutoBackgroundServices {
  readonly api: ApiService;
  readonly uploader: { uploadImage(picture: UiImage): Promise<string | undefined> };
}

/**
 * `_autoBackground`: a background replacement needs the server's cut-out of the picture before it
 * runs. The picture goes up as JPEG, the cut-out of it is asked for and, when the answer has data,
 * put on the filter (`applySegmentation`) and given back. Any other filter, a failed upload or an
 * answer without data gives none and leaves the filter as it was.
 */
export async function autoBackground(
  services: AutoBackgroundServices,
  filter: SingleFilter,
  picture: UiImage,
): Promise<HandwriteSegResult | null> {
  if (filter.type !== replaceBackgroundType) return null;
  const url = await services.uploader.uploadImage(picture);
  if (!url) return null;
  const answer = await requestHandwriteSeg(services.api, url);
  if (!answer.hasData || !answer.data) return null;
  applySegmentation(answer.data, filter);
  return answer.data;
}
