import type { AppServices } from '../app/start/createServices';
import { PendingSizeChoices } from './engine/PendingSizeChoices';
import { RealScaleMark } from './engine/RealScaleMark';

/** Puts the editor feature's permanent services into the container: what the real-size page hands on. */
export function registerFramerServices({ container }: AppServices): void {
  container.put(new PendingSizeChoices(), { permanent: true });
  container.put(new RealScaleMark(), { permanent: true });
}
