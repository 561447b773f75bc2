import { translate } from '../../app/i18n/translate';
import { FontLibraryItem, FontWeightFile } from '../../models/watermark';

let systemFont: FontLibraryItem | undefined;

/** The built-in first entry of the signature fonts: the device's own font, always usable. */
export function systemSignatureFont(): FontLibraryItem {
  systemFont ??= new FontLibraryItem({
    fontFamily: translate('framer_signature_system'),
    fontWeightList: ['Regular', 'Bold', 'Italic'].map(
      (fontWeight) => new FontWeightFile({ fontWeight, fontUrl: '' }),
    ),
    status: 'notDownloaded',
  });
  return systemFont;
}
