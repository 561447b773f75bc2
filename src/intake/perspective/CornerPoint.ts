import { jsonText, asReal } from '../../models/json/text';

/** A corner in picture pixels. */
export class CornerPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  toString(): string {
    return `(${jsonText(asReal(this.x))}, ${jsonText(asReal(this.y))})`;
  }
}
