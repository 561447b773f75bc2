import type { VideoTemplate } from '../models';
import { videoAspectRatioOf } from './make/MakeVideoRequest';

/** Width / height of a template's video by its size key; 9 : 16 for a missing or unknown key. */
export function videoAspectRatio(
  template: Pick<VideoTemplate, 'videoTemplateSize'> | null | undefined,
): number {
  return videoAspectRatioOf(template?.videoTemplateSize) ?? 0.5625;
}
