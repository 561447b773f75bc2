import { hashValues, type ValueRecord } from '../../app/values/hashValues';
import { asReal, enumText, jsonText } from '../../models/json/text';

/** The edge or centre line a guide follows; left, centerX and right guides are vertical lines. */
export type GuideEdge = 'left' | 'centerX' | 'right' | 'centerY';

/** A snapping guide of the layout view. */
export class GuideLine implements ValueRecord {
  constructor(
    /** x of a vertical guide or y of a horizontal one, in canvas pixels. */
    readonly position: number,
    /** The guide's position minus the centre of the dragged bounds on that axis. */
    readonly distance: number,
    readonly edge: GuideEdge,
    readonly isCenter: boolean = true,
    /**
     * Four further reals the record carries for guides other than the centre ones; every guide the
     * editor makes has them 0. They count in equality and the hash code.
     */
    readonly further: readonly [number, number, number, number] = [0, 0, 0, 0],
  ) {}

  // Equal by fields, not merely by hash code, so two different guides never collapse into one.
  equals(other: unknown): boolean {
    return (
      other instanceof GuideLine &&
      other.position === this.position &&
      other.distance === this.distance &&
      other.edge === this.edge &&
      other.isCenter === this.isCenter &&
      other.further.every((value, i) => value === this.further[i])
    );
  }

  hashCode(): number {
    return hashValues(this.position, this.distance, this.edge, this.isCenter, ...this.further);
  }

  toString(): string {
    return `GuideLine${jsonText({
      position: asReal(this.position),
      distance: asReal(this.distance),
      edge: enumText('GuideEdge', this.edge),
      isCenter: this.isCenter,
    })}`;
  }
}
