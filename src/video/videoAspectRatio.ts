import type { VideoTemplate } from '../models';

/** Width / height of a template's video by its size key; 9 : 16 for a missing or unknown key. */
const ratios = new Map<number, number>([
  [0, 0.5625],
  [1, 1.0],
  [2, 1.3333333333333333],
  [3, 1.7777777777777777],
  [4, 0.8],
]);

export function videoAspectRatio(
  template: Pick<VideoTemplate, 'videoTemplateSize'> | null | undefined,
): number {
  const key = template?.videoTemplateSize;
  return (key === null || key === undefined ? undefined : ratios.get(key)) ?? 0.5625;
}
