import type { AppEventBus } from '../../app/events/AppEventBus';
import type { UiImage } from '../../app/media/uiImage';
import type { ApiService } from '../../app/net/ApiService';
import { routeArgument } from '../../app/router/routeArgument';
import { VideoTemplate } from '../../models';
import { countVideoMakeDayLog } from '../countVideoMakeDayLog';
import type { VideoMakeNotifier } from '../make/VideoMakeNotifier';
import type { VideoPreviewModel } from '../make/VideoPreviewModel';
import { VideoSaveType } from '../make/videoTypes';
import { VideoSaveStartedEvent } from '../videoEvents';

/** What the preview page reads of its route arguments, the editor's map. */
export interface VideoPreviewArgs {
  readonly template: VideoTemplate;
  /** The first picture: the player's placeholder and the input of making. */
  readonly picture: UiImage;
  /** Every picked picture of a multi-photo template; null: the first picture alone. */
  readonly photos: readonly UiImage[] | null;
  readonly statModule: number | null;
  readonly statModuleId: string;
  readonly isHomeVideo: boolean;
}

const isPicture = (value: unknown): value is UiImage =>
  typeof value === 'object' && value !== null && 'width' in value && 'height' in value;

/** The arguments, or null without the template or the first picture (then nothing is made). */
export function readVideoPreviewArgs(args: unknown): VideoPreviewArgs | null {
  const template = routeArgument(args, 'makeSameVideoModel');
  const picture = routeArgument(args, 'uiImage');
  if (!(template instanceof VideoTemplate) || !isPicture(picture)) return null;
  const photos = routeArgument(args, 'photos');
  const statModule = routeArgument(args, 'statModule');
  const statModuleId = routeArgument(args, 'statModuleId');
  return {
    template,
    picture,
    photos: Array.isArray(photos) ? photos.filter(isPicture) : null,
    statModule: typeof statModule === 'number' && Number.isInteger(statModule) ? statModule : null,
    statModuleId: typeof statModuleId === 'string' ? statModuleId : '0',
    isHomeVideo: routeArgument(args, 'eventTrigger') === 'homeVideo',
  };
}

export interface VideoPreviewDeps {
  readonly notifier: Pick<VideoMakeNotifier, 'makeTemplateVideo' | 'saveTemplateVideo'>;
  readonly model: VideoPreviewModel;
  readonly api: ApiService;
  readonly events: AppEventBus;
  /** Whether the device reports a connection, asked once. */
  readonly isOnline: () => Promise<boolean>;
  /** Saving to the album is allowed; otherwise the check shows its own dialog. */
  readonly checkSavePermission: () => Promise<boolean>;
  /** The quality sheet; `onChoose` runs once a quality is chosen, never on cancel. */
  readonly showSaveSheet: (template: VideoTemplate, onChoose: (type: VideoSaveType) => void) => void;
}

/**
 * The video preview page's steps: the make started as it opens with its counts, and the save with
 * its checks, counts and the event that pauses the players. What it shows follows the notifier.
 */
export class VideoPreview {
  constructor(
    private readonly deps: VideoPreviewDeps,
    readonly args: VideoPreviewArgs,
  ) {}

  /** After the first frame: the make, then the model filled and the opening counted. */
  open(): void {
    const { notifier, model, api } = this.deps;
    const { template, picture, photos } = this.args;
    void notifier.makeTemplateVideo(template, picture, photos);
    model.fill(this.args);
    model.postVideoOpenStats();
    countVideoMakeDayLog(api, 0, template.id);
  }

  /** 保存: the quality sheet for a template that offers 2K, else 1080P at once. */
  onTapSaveVideo(): void {
    const { template } = this.args;
    if (template.videoTemplateResolution === 1)
      this.deps.showSaveSheet(template, (type) => void this.startVideoSave(type));
    else void this.startVideoSave(VideoSaveType.type1080);
  }

  /** Offline or without album access nothing happens (the check tells); else the counts, the event, the save. */
  async startVideoSave(type: VideoSaveType): Promise<void> {
    if (!(await this.deps.isOnline())) return;
    if (!(await this.deps.checkSavePermission())) return;
    this.deps.model.postVideoMakeStats();
    this.deps.events.fire(new VideoSaveStartedEvent());
    void this.deps.notifier.saveTemplateVideo(type, false);
  }
}
