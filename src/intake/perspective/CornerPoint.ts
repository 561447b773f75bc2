import { jsonText, asReal } from '../../models/json/text';

/** A corner in picture pixels as the server's corner answer gives it (a coordinate may be missing). */
export class CornerPoint {
  constructor(
    readonly x: number | null,
    readonly y: number | null,
  ) {}

  toString(): string {
    const real = (value: number | null) => jsonText(value === null ? null : asReal(value));
    return `(${real(this.x)}, ${real(this.y)})`;
  }
}
