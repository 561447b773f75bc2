import { jsonText } from '../../models/json/text';

/** A colour of four channels, each a whole number 0..255. */
export class RgbaColor {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a: number,
  ) {}

  toString(): string {
    return jsonText([this.r, this.g, this.b, this.a]);
  }
}
