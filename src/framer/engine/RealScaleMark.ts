/**
 * The save record's "realScaleId": set (to 1) when the user confirms a typed real size on the
 * real-size page; the next album save sends it and clears it. One per run, kept by the container.
 */
export class RealScaleMark {
  private value: number | undefined = undefined;

  /** Sets the mark unless it is already set. */
  mark(): void {
    this.value ??= 1;
  }

  get realScaleId(): number | undefined {
    return this.value;
  }

  /** The mark for the save request, cleared once read. */
  take(): number | undefined {
    const taken = this.value;
    this.value = undefined;
    return taken;
  }
}
