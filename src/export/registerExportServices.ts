import type { AppServices } from '../app/start/createServices';
import { AppWatermarkSwitch } from './AppWatermarkSwitch';
import { PublishMode } from './save/PublishMode';

/** Puts the export feature's permanent services into the container: the watermark switch and the publish flag of the save runs. */
export function registerExportServices({ container, prefs }: AppServices): void {
  container.put(new AppWatermarkSwitch(prefs), { permanent: true });
  container.put(new PublishMode(), { permanent: true });
}
