import type { AppServices } from '../app/start/createServices';
import { AppWatermarkSwitch } from './AppWatermarkSwitch';
import { PublishMode } from './save/PublishMode';
import { RememberedKeyboardHeight } from './seal/RememberedKeyboardHeight';

/**
 * Puts the export feature's permanent services into the container: the watermark switch, the publish
 * flag of the save runs and the keyboard height remembered for the run.
 */
export function registerExportServices({ container, prefs }: AppServices): void {
  container.put(new AppWatermarkSwitch(prefs), { permanent: true });
  container.put(new PublishMode(), { permanent: true });
  container.put(new RememberedKeyboardHeight(), { permanent: true });
}
