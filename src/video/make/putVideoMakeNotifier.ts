/*
 * Builds one VideoMakeNotifier from services found in the container and puts it back there. The
 * shared services are looked up once per call, while the composer, the shadow controller and the
 * framer log are looked up again at each make. The notifier gets two factories: one gives a player
 * for a url, the other renders the slot pictures. The second sizes the shared frame renderer
 * before a new VideoMakeController draws with it.
 */
import type { DependencyContainer } from '../../app/di/container';
import { CloudLogger } from '../../app/log/CloudLogger';
import { FramerLog } from '../../app/log/FramerLog';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { ApiService } from '../../app/net/ApiService';
import { statusBarHeight } from '../../app/ui/metrics/screenMetrics';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { OssUploader } from '../../app/upload/ossUpload';
import { scaleImageToMax } from '../../app/upload/scaleImage';
import { editorCanvasSize, ShadowController } from '../../framer';
import { deleteFile, readFileBytes, temporaryDirectory, writeFileBytes } from '../../platform/files';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { NetworkVideoPlayer } from '../../platform/videoPlayer';
import { videoComposerFrom } from '../assets/videoComposer';
import { VideoFilter } from '../assets/VideoFilter';
import { VideoFrameRenderer } from '../assets/VideoFrameRenderer';
import type { ShotFiles } from '../assets/VideoMakeController';
import { videoAspectRatioOf } from './MakeVideoRequest';
import { VideoDownloader } from './VideoDownloader';
import { VideoMakeNotifier } from './VideoMakeNotifier';
import { VideoPreviewModel } from './VideoPreviewModel';

/** The slot pictures' files: the platform's temporary folder. */
const temporaryShotFiles: ShotFiles = {
  directory: temporaryDirectory,
  write: writeFileBytes,
  read: readFileBytes,
  remove: deleteFile,
};

/**
 * A fresh notifier for an opening of the video preview route, over the editor controllers its
 * binding put; the route's close disposes it.
 */
export function putVideoMakeNotifier(di: DependencyContainer): VideoMakeNotifier {
  const imageLib = di.find(OpencvImageLib);
  const images = di.find(UiImageRegistry);
  const toasts = di.find(ToastStore);
  const uploader = di.find(OssUploader);
  const renderer = di.find(VideoFrameRenderer);
  const videoFilter = di.find(VideoFilter);
  return di.put(
    new VideoMakeNotifier({
      api: di.find(ApiService),
      toasts,
      cloudLog: di.find(CloudLogger),
      uploader,
      downloader: di.find(VideoDownloader),
      previewModel: di.find(VideoPreviewModel),
      // A factory, not an instance: each call gives a separate player, so disposing one leaves the
      // next untouched.
      newPlayer: (url) => new NetworkVideoPlayer(url),
      // The import is awaited inside the callback, so a module that fails to load rejects the same
      // promise as a failed rendering. Once loaded, the module is reused by later makes.
      generateAssets: async (input) => {
        // The slot pictures' making loads with the first make, not with the first screen.
        const { VideoMakeController } = await import('../assets/VideoMakeController');
        // The renderer outlives a single make, so its canvas is set from this input's template
        // each time, before the controller gets it. Without this, a make could draw at the size
        // left by an earlier template.
        renderer.videoCanvasSize(
          editorCanvasSize(statusBarHeight()),
          videoAspectRatioOf(input.template.videoTemplateSize),
        );
        const controller = new VideoMakeController(
          {
            renderer,
            composer: videoComposerFrom(di),
            shadow: di.safeFind(ShadowController),
            codec: imageLib,
            files: temporaryShotFiles,
            uploader,
            // Wrapped in an arrow so that `apply` keeps its `this`; handing over the bare method
            // would lose it.
            filter: (photo, filter) => videoFilter.apply(photo, filter),
            scaleToMax: (picture, maxSide) => scaleImageToMax(images, picture, maxSide),
            release: (picture) => images.release(picture),
            framerLog: di.find(FramerLog),
          },
          input,
        );
        return controller.generateAssets();
      },
    }),
  );
}
