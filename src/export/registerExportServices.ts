import type { AppServices } from '../app/start/createServices';
import { AppWatermarkSwitch } from './AppWatermarkSwitch';
import { BrowserFontLoader } from '../platform/fonts/fontLoader';
import { PublishMode } from './save/PublishMode';
import { RememberedKeyboardHeight } from './seal/RememberedKeyboardHeight';
import { RememberedTemplateTexts } from './templates/RememberedTemplateTexts';

/**
 * Puts the export feature's permanent services into the container: the watermark switch, the
 * publish flag of the save runs, the keyboard height remembered for the run, the signature fonts'
 * loader and the remembered template texts.
 */
export function registerExportServices({ container, prefs }: AppServices): void {
  container.put(new AppWatermarkSwitch(prefs), { permanent: true });
  container.put(new PublishMode(), { permanent: true });
  container.put(new RememberedKeyboardHeight(), { permanent: true });
  container.put(new BrowserFontLoader(), { permanent: true });
  container.put(new RememberedTemplateTexts(), { permanent: true });
}
