import type { PictureFile } from '../app/media/pictureFile';
import type { UiImage } from '../app/media/uiImage';
import { ApiService } from '../app/net/ApiService';
import type { AppServices } from '../app/start/createServices';
import { OssUploader } from '../app/upload/ossUpload';
import { detectDocumentCorners } from '../intake/perspective/documentCorners';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';

/** The photo the scan-filter page opens on by default: a document lying skewed on a table. */
export const documentPhoto = 'document-1440x1920.jpg';

/**
 * Development only: "/scan-filter" on a picture of the photo library (nothing in the app opens it),
 * as after a scan: the picture as "uiImage" and "originUiImage", its file as "originFilePath" and the
 * corners the server finds in it as "scanData". Resolves once the page is on top.
 */
export async function openScanFilter(
  services: AppServices,
  picked: { file: PictureFile; uiImage: UiImage },
): Promise<void> {
  const { router, container } = services;
  const { file, uiImage } = picked;
  const scanData = await detectDocumentCorners(
    {
      api: container.find(ApiService),
      uploader: container.find(OssUploader),
      imageLib: container.find(OpencvImageLib),
    },
    uiImage,
  );
  void router.push('/scan-filter', { uiImage, originUiImage: uiImage, originFilePath: file.path, scanData });
}
