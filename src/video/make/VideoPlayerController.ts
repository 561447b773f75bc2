/** The player of a made video as video making hands it on; the player view initialises and disposes it. */
export interface VideoPlayerController {
  readonly url: string;
  initialize(): Promise<void>;
  dispose(): void;
}
