import { AlbumWriter } from '../app/album/AlbumWriter';
import type { AppServices } from '../app/start/createServices';
import { VideoFrameRenderer } from './assets/VideoFrameRenderer';
import { VideoDownloader } from './make/VideoDownloader';
import { VideoPreviewModel } from './make/VideoPreviewModel';

/** Puts the video feature's permanent services: the slot pictures' renderer, the preview model, the downloader. */
export function registerVideoServices({ container, api }: AppServices): void {
  container.put(new VideoFrameRenderer(), { permanent: true });
  container.put(new VideoPreviewModel(api), { permanent: true });
  container.put(new VideoDownloader({ album: container.find(AlbumWriter) }), { permanent: true });
}
