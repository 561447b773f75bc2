import type { ApiService } from '../../app/net/ApiService';
import { saveFunnelCount } from '../../app/log/funnel';
import type { VideoTemplate } from '../../models/videoTemplate';

/** The statistics module of a video template opened from the template detail. */
const videoDetailModule = 14;

/**
 * What the video preview page last opened with (one for the run; the page overwrites it each time it
 * opens), read by video making after a save.
 */
export class VideoPreviewModel {
  template: VideoTemplate | null = null;
  statModule: number | null = null;
  statModuleId = '0';
  isHomeVideo = false;

  constructor(private readonly api: ApiService) {}

  /** The funnel count of a finished save: 55, or 37 from the detail (61 from a home video is not sent). */
  postVideoSavedStats(): void {
    const event = this.statModule !== videoDetailModule ? 55 : this.isHomeVideo ? 61 : 37;
    void saveFunnelCount(this.api, event);
  }
}
