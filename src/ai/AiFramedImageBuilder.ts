/** Draws the framed picture that an AI framing starts from, for the page's layout size. */
export interface AiFramedImageBuilder {
  readonly width: number;
  readonly height: number;
}
