/** One picture of an AI framing run. */
export interface AiFramerItem {
  /** The generated picture's address once the server made it. */
  readonly resultUrl: string | undefined;
}
