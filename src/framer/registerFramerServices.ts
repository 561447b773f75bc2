import type { AppServices } from '../app/start/createServices';
import { PendingSizeChoices } from './engine/PendingSizeChoices';
import { RealScaleMark } from './engine/RealScaleMark';
import { FramerCanvasKey } from './screen/canvas/FramerCanvasKey';

/**
 * Puts the editor feature's permanent services into the container: what the real-size page hands on,
 * and the key through which the save flow reaches the canvas shown.
 */
export function registerFramerServices({ container }: AppServices): void {
  container.put(new PendingSizeChoices(), { permanent: true });
  container.put(new RealScaleMark(), { permanent: true });
  container.put(new FramerCanvasKey(), { permanent: true });
}
