import type { AlbumWriter } from '../../app/album/AlbumWriter';
import { downloadBytes } from '../../platform/download';

export interface VideoDownloaderDeps {
  readonly album: Pick<AlbumWriter, 'saveFileBytes'>;
  readonly download?: typeof downloadBytes;
  readonly now?: () => number;
}

/** A video saved into the album. */
export interface SavedVideo {
  readonly path: string;
  readonly bytes: number;
}

/** Downloads made videos into the album. */
export class VideoDownloader {
  private readonly download: typeof downloadBytes;
  private readonly now: () => number;

  constructor(private readonly deps: VideoDownloaderDeps) {
    this.download = deps.download ?? downloadBytes;
    this.now = deps.now ?? Date.now;
  }

  /**
   * A plain GET (none of the app's headers) into the album as "<ms>.mp4", the media scanner told.
   * `onProgress` gets the received fraction only when the server announces the length. Fails on a
   * transport error, an error status or a failed write.
   */
  async downloadVideoToAlbum(url: string, onProgress: (fraction: number) => void): Promise<SavedVideo> {
    const fileName = `${Math.floor(this.now())}.mp4`;
    const body = await this.download(url, {
      onProgress: (loaded, total) => {
        if (total !== undefined) onProgress(Math.min(1, loaded / total));
      },
    });
    const bytes = new Uint8Array(await body.arrayBuffer());
    const path = await this.deps.album.saveFileBytes(fileName, bytes);
    return { path, bytes: bytes.length };
  }
}
