import type { LayoutItem, MakeSameData } from '../../models';

export interface OfferedLayouts {
  readonly layouts: LayoutItem[];
  /** The layout the make-same model names, when it is among the layouts; offered first when it takes the photos. */
  readonly makeSameLayout: LayoutItem | undefined;
}

/**
 * The layouts the layout bar offers for `count` picked photos: single-frame layouts for fewer than
 * two, else those with as many frames; by list order, then frame count; only spring-couplet layouts
 * while a couplet layout is chosen; the make-same model's layout first when it has room for them.
 */
export function offeredLayouts(
  all: readonly LayoutItem[],
  count: number,
  selectedLayout: LayoutItem | undefined,
  makeSameModel: MakeSameData | undefined,
): OfferedLayouts {
  let layouts = all.filter((layout) => (count < 2 ? layout.supportSingleFrame : layout.frameCount === count));
  layouts.sort((a, b) => (a.listOrder ?? 0) - (b.listOrder ?? 0) || a.frameCount - b.frameCount);
  if (selectedLayout?.isSpringCoupletLayout)
    layouts = layouts.filter((layout) => layout.isSpringCoupletLayout);
  const layoutId = makeSameModel?.layoutId;
  const makeSameLayout = layoutId == null ? undefined : all.find((layout) => layout.id === layoutId);
  if (makeSameLayout) {
    layouts = layouts.filter((layout) => layout !== makeSameLayout);
    if (makeSameLayout.frameCount >= count) layouts.unshift(makeSameLayout);
  }
  return { layouts, makeSameLayout };
}
