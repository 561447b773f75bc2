import { asReal, jsonText } from '../../models/json/text';
import type { RealSize } from './RealSize';
import { zeroOffset, type Offset, type Size } from '../../models/rect';

let nextIdentity = 1;

/** Where the user dragged one framed picture and how far it is zoomed; one per picture. */
export class FramerMoveController {
  private readonly identity = nextIdentity++;
  /** `frameScale` when the current gesture began. */
  startScale = 1.0;
  /** Called after every accepted move or zoom; set by the canvas that shows the picture. */
  onChanged: ((offset?: Offset) => void) | undefined = undefined;
  /** How far the framed picture was dragged from its computed place. */
  draggedOffset: Offset = zeroOffset;
  /** 1 is the size the framing geometry fits the picture to. */
  frameScale = 1.0;
  startRectSize: Size | undefined = undefined;
  sideViewAtStart = false;
  startRealSize: RealSize | undefined = undefined;

  /** Back to scale 1 and no drag; the change callback and the gesture-start values stay. */
  reset(): void {
    this.startScale = 1.0;
    this.draggedOffset = zeroOffset;
    this.frameScale = 1.0;
  }

  toString(): string {
    return `FramerMoveController#${this.identity}{frameScale: ${jsonText(asReal(this.frameScale))}, draggedOffset: ${jsonText(this.draggedOffset)}}`;
  }
}
