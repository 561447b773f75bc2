import { asReal, jsonText } from '../../models/json/text';

/** One value per side of the framed picture, compared side by side with the geometry's side list. */
export class FramerSideValues {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /** Left, top, right, bottom. */
  toList(): number[] {
    return [this.left, this.top, this.right, this.bottom];
  }

  toString(): string {
    return jsonText(this.toList().map(asReal));
  }
}
