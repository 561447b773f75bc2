import type { Argb } from '../../app/ui/color';
import type { FontLibraryItem } from '../../models/watermark';
import { systemSignatureFont } from './systemSignatureFont';

export type SignatureAlign = 'left' | 'center' | 'right';

/** The signature of one picture: its text, colour, font and alignment. */
export class SignatureStyle {
  constructor(
    public text = '',
    public color: Argb = 0xffffffff,
    public font: FontLibraryItem = systemSignatureFont(),
    public textAlign: SignatureAlign = 'left',
  ) {}
}
