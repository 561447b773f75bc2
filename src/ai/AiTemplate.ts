/** An AI framing template. */
export interface AiTemplate {
  readonly id: number;
}
