import { countTemplateDayLog } from '../../app/log/dayLogs';
import { saveFunnelCount } from '../../app/log/funnel';
import type { ApiService } from '../../app/net/ApiService';
import type { VideoTemplate } from '../../models/videoTemplate';
import { countVideoMakeDayLog } from '../countVideoMakeDayLog';

/** The statistics module of a video template opened from the template detail. */
const videoDetailModule = 14;

/**
 * The funnel events of the preview's opening, save and finished save: one set for every module but
 * the detail's (14), one for the detail's; from a home video (above 55) the funnel drops them.
 */
const funnelEvents = {
  other: { open: 8, save: 9, saved: 55 },
  detail: { open: 35, save: 36, saved: 37 },
  homeVideo: { open: 59, save: 60, saved: 61 },
} as const;

/** What the preview page opened with. */
export interface VideoPreviewOpening {
  readonly template: VideoTemplate;
  readonly statModule: number | null;
  readonly statModuleId: string;
  readonly isHomeVideo: boolean;
}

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

  /** The page's opening overwrites every field. */
  fill({ template, statModule, statModuleId, isHomeVideo }: VideoPreviewOpening): void {
    this.template = template;
    this.statModule = statModule;
    this.statModuleId = statModuleId;
    this.isHomeVideo = isHomeVideo;
  }

  /** The funnel count of the page's opening: 8, or 35 from the detail. */
  postVideoOpenStats(): void {
    void saveFunnelCount(this.api, this.events.open);
  }

  /** The counts of a save request: its funnel (9, or 36 from the detail), the video and template day logs. */
  postVideoMakeStats(): void {
    void saveFunnelCount(this.api, this.events.save);
    countVideoMakeDayLog(this.api, 2, this.template?.id ?? null);
    countTemplateDayLog(this.api, 5, { templateId: this.statModuleId, type: this.isHomeVideo ? 1 : 0 });
  }

  /** The funnel count of a finished save: 55, or 37 from the detail. */
  postVideoSavedStats(): void {
    void saveFunnelCount(this.api, this.events.saved);
  }

  private get events(): (typeof funnelEvents)[keyof typeof funnelEvents] {
    if (this.statModule !== videoDetailModule) return funnelEvents.other;
    return this.isHomeVideo ? funnelEvents.homeVideo : funnelEvents.detail;
  }
}
