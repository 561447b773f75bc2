import { asReal, jsonText } from '../../models/json/text';

const cmPerInch = 2.54;

/** The real size of an artwork, in centimetres or inches. */
export class RealSize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly deep: number,
    /** False: inches. */
    readonly isCm: boolean,
  ) {}

  get widthCm(): number {
    return lengthInCm(this.width, this.isCm);
  }

  get heightCm(): number {
    return lengthInCm(this.height, this.isCm);
  }

  /** Width and height times `factor`; depth and unit stay. */
  scaled(factor: number): RealSize {
    // Callers may reach this with a value of no static type (a route argument, a stored map).
    if (typeof factor !== 'number') throw new TypeError(`RealSize factor is not a number: ${String(factor)}`);
    return new RealSize(this.width * factor, this.height * factor, this.deep, this.isCm);
  }

  toString(): string {
    return `RealSize ${jsonText({
      width: asReal(this.width),
      height: asReal(this.height),
      deep: asReal(this.deep),
      isCm: this.isCm,
    })}`;
  }
}

/** A length in centimetres, given in centimetres or (`isCm` false) in inches. */
export function lengthInCm(length: number, isCm: boolean): number {
  return isCm ? length : length * cmPerInch;
}
