/** The size-choice label and list shown with the real size. */
export interface SizeChoices {
  readonly label: string;
  readonly choices: readonly number[];
}

/**
 * What the real-size page leaves for the editor it opens: its size-choice label and list, taken over
 * once by the editor's real-size dialog. One per run, kept by the container.
 */
export class PendingSizeChoices {
  private pending: SizeChoices | undefined = undefined;

  leave(choices: SizeChoices): void {
    this.pending = { label: choices.label, choices: [...choices.choices] };
  }

  /** What was left, once: a second take finds nothing. */
  take(): SizeChoices | undefined {
    const taken = this.pending;
    this.pending = undefined;
    return taken;
  }
}
