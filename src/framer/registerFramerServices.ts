import type { AppServices } from '../app/start/createServices';
import { PendingSizeChoices } from './engine/PendingSizeChoices';
import { RealScaleMark } from './engine/RealScaleMark';
import { TemplateWhitelist } from './engine/TemplateWhitelist';

/**
 * Puts the editor feature's permanent services into the container: what the real-size page hands on,
 * and the template whitelist, asked once per run.
 */
export function registerFramerServices({ container, api }: AppServices): void {
  container.put(new PendingSizeChoices(), { permanent: true });
  container.put(new RealScaleMark(), { permanent: true });
  container.put(new TemplateWhitelist(api), { permanent: true });
}
