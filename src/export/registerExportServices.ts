import type { AppServices } from '../app/start/createServices';
import { AppWatermarkSwitch } from './AppWatermarkSwitch';

/** Puts the export feature's permanent services into the container. */
export function registerExportServices({ container, prefs }: AppServices): void {
  container.put(new AppWatermarkSwitch(prefs), { permanent: true });
}
