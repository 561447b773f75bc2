import type { Offset } from '../../models/rect';

/** One brush stroke of the eraser, as the points it passed through. */
export interface DrawnLine {
  readonly points: readonly Offset[];
}
