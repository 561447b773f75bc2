/** One generation of the template AI framing page; replaced by a copy on every change. */
export interface QrvAiTask {
  readonly id: string;
}
