import type { Argb } from '../../app/ui/color';
import type { Offset } from '../../models/rect';

/** One brush stroke of the eraser: its points in the canvas box, its colour and width. */
export class DrawnLine {
  constructor(
    readonly points: readonly Offset[],
    readonly color: Argb,
    readonly width: number,
  ) {}

  /** A new line with its own list of the same points, the same colour and width. */
  copy(): DrawnLine {
    return new DrawnLine([...this.points], this.color, this.width);
  }

  toString(): string {
    return `DrawnLine{points: [${this.points.map(({ x, y }) => `Offset(${x}, ${y})`).join(', ')}]}`;
  }
}
