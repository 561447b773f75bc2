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

/** A video template of the stand-in's feeds: the one of `id`, else the first of the home feed. */
async function feedVideoTemplate(services: AppServices, id?: number): Promise<VideoTemplate> {
  let found: JsonMap | null = null;
  const visit = (value: unknown): void => {
    if (found) return;
    if (Array.isArray(value)) value.forEach(visit);
    else if (isJsonMap(value as never)) {
      const map = value as JsonMap;
      const template = map.videoMakeSame;
      if (isJsonMap(template) && (id === undefined || template.id === id)) found = template;
      else Object.values(map).forEach(visit);
    }
  };
  for (const type of ['0', '1'])
    for (let page = 1; !found; page++) {
      const answer = await services.api.get('/api/v1/findTemplateByPageList', {
        thisPage: String(page),
        type,
      });
      const list = (answer.data as JsonMap | null)?.list;
      if (!Array.isArray(list) || list.length === 0) break;
      visit(list);
    }
  if (!found) throw new Error(`the feeds have no video template ${id ?? ''}`);
  return VideoTemplate.fromJson(found);
}

const report = (state: VideoMakeState, notifier: VideoMakeNotifier): VideoMakeReport => ({
  status: state.status,
  progress: state.progress,
  videoUrl: state.controller?.url ?? null,
  request: notifier.request?.toJson() ?? null,
});

/**
 * Development only: opens "/video-preview" on a feed video template (the one of `templateId`, else the
 * home feed's first) and a photo of the development library, as the videos page's 使用 and the
 * album's pick do; the page starts the make.
 */
export async function openVideoMake(
  services: AppServices,
  photo: string,
  templateId?: number,
): Promise<void> {
  const template = await feedVideoTemplate(services, templateId);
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
