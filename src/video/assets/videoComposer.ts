import type { DependencyContainer } from '../../app/di/container';
import { NetworkPictures } from '../../app/media/networkImages';
import { screenHeight, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { WatermarkController } from '../../export';
import {
  framedPictureCaches,
  FramerController,
  FramerSceneController,
  screenOrientation,
  ShadowController,
  WidgetImageRenderer,
  type FramedPictureCaches,
} from '../../framer';

type Composer = Parameters<typeof import('../../framer').renderVideoScene>[0];

/** What one shot of slot pictures draws with: the route's editor controllers, and caches of its own. */
export interface FramedPictureComposerParts {
  forShot(): Composer & { clear(): void };
}

/** The editor's controllers of the video route (its binding put them), the pictures and the renderer. */
export function videoComposerFrom(di: DependencyContainer): FramedPictureComposerParts {
  return {
    forShot() {
      const caches: FramedPictureCaches = framedPictureCaches();
      return {
        controllers: {
          framer: di.find(FramerController),
          shadow: di.safeFind(ShadowController),
          scene: di.safeFind(FramerSceneController),
          watermark: di.find(WatermarkController),
        },
        pictures: di.find(NetworkPictures),
        renderer: di.find(WidgetImageRenderer),
        caches,
        orientation: () => screenOrientation({ width: screenWidth(), height: screenHeight() }),
        clear: () => {
          const { framePieces, frameShadows, background, paper, foreground, effect } = caches;
          for (const map of [framePieces, frameShadows, background, paper, foreground, effect]) map.clear();
        },
      };
    },
  };
}
