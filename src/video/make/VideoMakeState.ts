import type { VideoPlayerController } from './VideoPlayerController';
import { VideoLoadingType } from './videoTypes';

/** Video making's state as the pages show it; immutable. */
export class VideoMakeState {
  static readonly initial = new VideoMakeState(VideoLoadingType.none, 0, null);

  constructor(
    readonly status: VideoLoadingType,
    /** Percent, 0 to 100. */
    readonly progress: number,
    /** The player of the made video, or none. */
    readonly controller: VideoPlayerController | null,
  ) {}

  /** Replaces the fields given; a controller can be replaced but never cleared this way. */
  copyWith(changes: {
    status?: VideoLoadingType;
    progress?: number;
    controller?: VideoPlayerController;
  }): VideoMakeState {
    return new VideoMakeState(
      changes.status ?? this.status,
      changes.progress ?? this.progress,
      changes.controller ?? this.controller,
    );
  }
}
