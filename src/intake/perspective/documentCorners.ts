import type { UiImage } from '../../app/media/uiImage';
import type { CropEnhanceResult } from './CropEnhanceResult';

/**
 * Where the server finds the artwork's corners in a picture. The lookup (an upload and
 * "/api/v1/getCropEnhance") comes with the scanning camera; until then it finds none, and the
 * perspective page starts from the whole picture as after a failed lookup.
 */
export function noDocumentCorners(_picture: UiImage): Promise<CropEnhanceResult | null> {
  return Promise.resolve(null);
}
