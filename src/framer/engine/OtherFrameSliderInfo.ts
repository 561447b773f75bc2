import { hashValues, type ValueRecord } from '../../app/values/hashValues';
import { asReal, jsonText } from '../../models/json/text';

/** Scale and offset of the artwork inside a one-image frame, as the frame slider sets them. */
export class OtherFrameSliderInfo implements ValueRecord {
  constructor(
    readonly scale: number,
    readonly dx: number,
    readonly dy: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OtherFrameSliderInfo &&
      other.scale === this.scale &&
      other.dx === this.dx &&
      other.dy === this.dy
    );
  }

  hashCode(): number {
    return hashValues(this.scale, this.dx, this.dy);
  }

  toString(): string {
    return `OtherFrameSliderInfo${jsonText({ scale: asReal(this.scale), dx: asReal(this.dx), dy: asReal(this.dy) })}`;
  }
}
