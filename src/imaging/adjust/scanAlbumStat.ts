import type { AppEventBus } from '../../app/events/AppEventBus';
import type { PictureFile } from '../../app/media/pictureFile';
import type { ApiService } from '../../app/net/ApiService';
import type { OssUploader } from '../../app/upload/ossUpload';
import { AlbumSavedEvent } from '../../export';

export interface ScanAlbumStatDeps {
  readonly api: Pick<ApiService, 'post'>;
  readonly uploader: Pick<OssUploader, 'uploadThumbnail'>;
  readonly events: Pick<AppEventBus, 'fire'>;
  /** The file at a path (of the device, or of the browser's photo library). */
  fileAt(path: string): PictureFile;
}

export const scanAlbumPath = '/outside/v1/saveAlbum';

/**
 * The record of a scan saved to the album: the thumbnails of the scan's source and of the saved
 * picture (the source first), then the record with the filter's type (0 from the adjust page, none
 * for a scan saved unfiltered); only an answer with the record's id fires
 * `AlbumSavedEvent`. A failure is the caller's to report.
 */
export async function saveAlbumStat(
  deps: ScanAlbumStatDeps,
  originFilePath: string | null,
  paintPath: string | null,
  filterType: number | null = 0,
): Promise<void> {
  const file = (path: string | null): PictureFile | null => (path ? deps.fileAt(path) : null);
  const originImage = (await deps.uploader.uploadThumbnail(file(originFilePath))) ?? null;
  const paintImage = (await deps.uploader.uploadThumbnail(file(paintPath))) ?? null;
  const answer = await deps.api.post(
    scanAlbumPath,
    {
      saveType: 2,
      module: 6,
      filterType,
      originImage,
      paintImage,
      frameId: 0,
      paperId: 0,
      sceneId: 0,
      paperSizeId: 0,
      cropType: 'primitive',
    },
    { createsRecord: true },
  );
  if (answer.code === 200 && typeof answer.data === 'string') deps.events.fire(new AlbumSavedEvent());
}
