import type { AppServices } from '../app/start/createServices';
import { FramerController } from '../framer';
import { FramerPageKey } from '../framer/screen/page/FramerPageKey';
import type { FilterPageResult } from '../imaging/filter/FilterPageSteps';

/** What "/filter" returned and what the editor then holds, as the end-to-end tests read it. */
export interface FilterReport {
  readonly uiImage: { readonly width: number; readonly height: number };
  readonly filterType: string;
  readonly filterId: number;
  readonly isTransparent: boolean;
  readonly filter: string;
  readonly currentFilter: string | null;
}

/**
 * Development only: "/filter" over the open editor with its current picture (nothing in the app
 * opens it); the filtered picture replaces the editor's as a template's filter does.
 */
export async function openFilter(services: AppServices): Promise<FilterReport | null> {
  const { router, container } = services;
  const framer = container.safeFind(FramerController);
  const page = container.safeFind(FramerPageKey)?.page;
  const picture = framer?.currentImageVariants?.picture ?? framer?.uiImage;
  if (!framer || !page || !picture)
    throw new Error(
      `no editor picture to filter (${[!framer && 'no editor', !page && 'no page', !picture && 'no picture'].filter(Boolean).join(', ')})`,
    );
  const result = await router.push<FilterPageResult | null>('/filter', { uiImage: picture });
  if (!result) return null;
  page.onImageReplaced(result.uiImage, { filterValue: result.filterType, filterId: result.filterId });
  return {
    uiImage: { width: result.uiImage.width, height: result.uiImage.height },
    filterType: result.filterType,
    filterId: result.filterId,
    isTransparent: result.isTransparent,
    filter: result.filter.filterValue,
    currentFilter: framer.currentFilter?.filterValue ?? null,
  };
}
