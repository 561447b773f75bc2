/** What video making is doing now; the progress overlay shows a text for each but `none`. */
export const VideoLoadingType = {
  none: 'none',
  /** Reserved: no operation enters it. */
  initializing: 'initializing',
  /** The slot pictures are being rendered and uploaded. */
  downloading: 'downloading',
  /** The server is making the video. */
  loading: 'loading',
  /** The video is being downloaded into the album. */
  saving: 'saving',
} as const;
export type VideoLoadingType = (typeof VideoLoadingType)[keyof typeof VideoLoadingType];

export const videoLoadingTypeText = (type: VideoLoadingType): string => `VideoLoadingType.${type}`;

/** The quality of a saved video: `ratio` is the output scale the server applies. */
export class VideoSaveType {
  static readonly type1080 = new VideoSaveType('type1080', 1.5, 1280);
  static readonly type2K = new VideoSaveType('type2K', 2.0, 2000);
  static readonly values: readonly VideoSaveType[] = [VideoSaveType.type1080, VideoSaveType.type2K];

  private constructor(
    readonly name: 'type1080' | 'type2K',
    readonly ratio: number,
    /** The long side in pixels of every slot picture rendered for it. */
    readonly maxSide: number,
  ) {}

  toString(): string {
    return `VideoSaveType.${this.name}`;
  }
}
