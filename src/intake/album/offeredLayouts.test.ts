/*
 * Runs the layout bar's selection over one small shared set of layouts, checking which ids are
 * offered and in what order.
 */
import { LayoutItem, MakeSameData } from '../../models';
import { offeredLayouts } from './offeredLayouts';

const position = { x: 0, y: 0, w: 10, h: 10 };
/**
 * Without `extra` a layout has no list order, which sorts as 0.
 */
const layout = (id: number, frames: number, extra: Record<string, unknown> = {}) =>
  LayoutItem.fromJson({ id, positions: Array.from({ length: frames }, () => position), ...extra });
const couplet = (id: number, frames: number) =>
  LayoutItem.fromJson({ id, layoutType: 1, springPositions: Array.from({ length: frames }, (_, i) => i) });

/**
 * Each id stands for one rule: 1 and 2 are listed against their order, 4 alone supports a single
 * frame, 5 alone is a couplet.
 */
const all = [
  layout(1, 2, { listOrder: 2 }),
  layout(2, 2, { listOrder: 1 }),
  layout(3, 3),
  layout(4, 1, { supportSingleFrame: true }),
  couplet(5, 2),
  layout(6, 4, { listOrder: 0 }),
];
const ids = (result: ReturnType<typeof offeredLayouts>) => result.layouts.map((item) => item.id);

// The chosen couplet (9) is not in `all`: only its kind matters. Layout 6 has four frames, so the
// frame filter drops it for two photos and the make-same rule puts it back in front.
it.each<[string, number, LayoutItem | undefined, number | undefined, (number | undefined)[]]>([
  ['one photo: the single-frame layouts', 1, undefined, undefined, [4]],
  ['two photos: by list order, a missing order first', 2, undefined, undefined, [5, 2, 1]],
  ['a chosen couplet layout keeps only couplet layouts', 2, couplet(9, 4), undefined, [5]],
  ['the make-same layout with room for the photos comes first', 2, undefined, 6, [6, 5, 2, 1]],
  ['the make-same layout with too little room is left out', 3, undefined, 1, [3]],
])('%s', (_name, count, selected, makeSameLayoutId, expected) => {
  const model =
    makeSameLayoutId === undefined ? undefined : MakeSameData.fromJson({ layoutId: makeSameLayoutId });
  const result = offeredLayouts(all, count, selected, model);
  expect(ids(result)).toEqual(expected);
  // The make-same layout is reported even when it is too small to be offered, as layout 1 is for
  // three photos.
  expect(result.makeSameLayout?.id).toBe(makeSameLayoutId);
});
