import type { TemplateItem } from '../../models';

/** What the picture address depends on besides the template: the screen and the run's format suffix. */
export interface DetailScreen {
  width: number;
  devicePixelRatio: number;
  isLongScreen: boolean;
}

/** The image carousel's aspect ratio: lower on long screens. */
export function carouselAspect(screen: DetailScreen): number {
  return screen.isLongScreen ? 0.75 : 1.0;
}

/**
 * The resize part of a detail picture's address: pictures wider than the carousel box fill its width,
 * the others its height, both in device pixels; none without a known template size.
 */
export function detailResizePart(item: TemplateItem | null, screen: DetailScreen): string {
  const width = item?.width ?? 0;
  const height = item?.height ?? 0;
  if (!width || !height) return '';
  const ratio = carouselAspect(screen);
  if (ratio < width / height) return `/resize,w_${Math.trunc(screen.width * screen.devicePixelRatio)}`;
  return `/resize,h_${Math.trunc((screen.width / ratio) * screen.devicePixelRatio)}`;
}

/** The use button's label: the video page's own, else the use count when the template shows it. */
export function useButtonLabel(item: TemplateItem | null, dark: boolean): string {
  if (dark) return '一键成片';
  if (item?.showUseNum === true) return `去使用 ${item.formatUseNum ?? ''}次`;
  return '去使用';
}
