import type { AppServices } from '../app/start/createServices';
import { VideoTemplate } from '../models/videoTemplate';
import { isJsonMap, type JsonMap } from '../models/json/value';
import { VideoMakeNotifier, VideoSaveType, type VideoMakeState } from '../video';
import { libraryPicture } from './libraryPicture';

/** What a development make reports: the state and the last request sent. */
export interface VideoMakeReport {
  status: string;
  progress: number;
  videoUrl: string | null;
  request: Record<string, unknown> | null;
}

/** The first video template of the stand-in's home feed. */
async function firstFeedVideoTemplate(services: AppServices): Promise<VideoTemplate> {
  const answer = await services.api.get('/api/v1/findTemplateByPageList', { thisPage: '1', type: '0' });
  let found: JsonMap | null = null;
  const visit = (value: unknown): void => {
    if (found) return;
    if (Array.isArray(value)) value.forEach(visit);
    else if (isJsonMap(value as never)) {
      const map = value as JsonMap;
      if (isJsonMap(map.videoMakeSame)) found = map.videoMakeSame;
      else Object.values(map).forEach(visit);
    }
  };
  visit(answer.data);
  if (!found) throw new Error('the home feed has no video template');
  return VideoTemplate.fromJson(found);
}

const report = (state: VideoMakeState, notifier: VideoMakeNotifier): VideoMakeReport => ({
  status: state.status,
  progress: state.progress,
  videoUrl: state.controller?.url ?? null,
  request: notifier.request?.toJson() ?? null,
});

/**
 * Development only: opens "/video-preview" on the first feed video template and a photo of the
 * development library, as the videos page's 使用 and the album's pick do; the page starts the make.
 */
export async function openVideoMake(services: AppServices, photo: string): Promise<void> {
  const template = await firstFeedVideoTemplate(services);
  const uiImage = await libraryPicture(services.images, photo);
  void services.router.push('/video-preview', {
    makeSameVideoModel: template,
    uiImage,
    statModule: 4,
    statModuleId: String(template.id),
  });
}

/** The make of the route shown; null without one. */
export function videoMakeReport(services: AppServices): VideoMakeReport | null {
  const notifier = services.container.safeFind(VideoMakeNotifier);
  return notifier ? report(notifier.state, notifier) : null;
}

/** Saves the video of the route shown at a quality, as the page's save will. */
export function saveVideoMake(services: AppServices, type: 'type1080' | 'type2K'): Promise<void> {
  return services.container.find(VideoMakeNotifier).saveTemplateVideo(VideoSaveType[type], false);
}
