import type { AppServices } from '../app/start/createServices';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import { PendingSizeChoices } from './engine/PendingSizeChoices';
import { RealScaleMark } from './engine/RealScaleMark';
import { ShotFileWorker } from './offscreen/ShotFileWorker';
import { WidgetImageRenderer } from './render/WidgetImageRenderer';
import { TemplateWhitelist } from './engine/TemplateWhitelist';
import { FramerCanvasKey } from './screen/canvas/FramerCanvasKey';
import { FramerPageKey } from './screen/page/FramerPageKey';
import { BottomPanelKey } from './screen/panel/BottomPanelKey';

/**
 * Puts the editor feature's permanent services into the container: what the real-size page hands on,
 * the key through which the save flow reaches the canvas shown, the template whitelist (asked once per
 * run), the keys of the framer page and of its bottom panel shown, the one off-screen renderer (which holds nothing until
 * its first render) and the shots' painting in the image worker.
 */
export function registerFramerServices({ container, api, images, framerLog }: AppServices): void {
  container.put(new PendingSizeChoices(), { permanent: true });
  container.put(new RealScaleMark(), { permanent: true });
  container.put(new FramerCanvasKey(), { permanent: true });
  container.put(new TemplateWhitelist(api), { permanent: true });
  container.put(new FramerPageKey(), { permanent: true });
  container.put(new BottomPanelKey(), { permanent: true });
  container.put(new WidgetImageRenderer({ images, log: framerLog }), { permanent: true });
  container.put(new ShotFileWorker(() => container.find(OpencvImageLib)), { permanent: true });
}
