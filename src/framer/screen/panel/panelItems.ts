import {
  LayoutItem,
  SingleEffect,
  SingleFrame,
  SinglePaperBackground,
  SinglePaperSize,
  SingleScene,
} from '../../../models';
import { translate } from '../../../app/i18n/translate';

/** Tool ids of the panels that show an item list. */
export const panelIds = { frame: 1, scene: 2, paper: 3, background: 4, effect: 6, layout: 10 } as const;

/** What an item list needs of an item: an id, and per kind a colour or scale group. */
export interface PanelItem {
  readonly id: number;
  readonly colorLevel?: number;
  readonly scaleLevel?: number;
}

export interface SelectionInputs {
  readonly selectedId: number;
  readonly selectedColorLevel?: number;
  readonly selectedScaleLevel?: number;
  readonly editable: boolean;
  readonly showSelection: boolean;
}

/**
 * How one item shows: frames match by id or colour group and show their ring only as the edit tile;
 * scenes and backgrounds by id or a non-zero scale group, and only a grouped one turns into the edit
 * tile; the others by id.
 */
export function itemSelection(
  panelId: number,
  item: PanelItem,
  inputs: SelectionInputs,
): { selected: boolean; editTile: boolean; ring: boolean } {
  const { selectedId, editable, showSelection } = inputs;
  let selected: boolean;
  let editTile: boolean;
  if (panelId === panelIds.frame) {
    const match =
      item.id === selectedId ||
      (inputs.selectedColorLevel !== undefined && inputs.selectedColorLevel === item.colorLevel);
    editTile = match && editable;
    selected = editTile;
  } else if (panelId === panelIds.scene || panelId === panelIds.background) {
    const level = item.scaleLevel ?? 0;
    selected = item.id === selectedId || (level !== 0 && level === inputs.selectedScaleLevel);
    editTile = level !== 0 && selected && editable;
  } else {
    selected = item.id === selectedId;
    editTile = selected && editable;
  }
  return { selected, editTile, ring: selected && showSelection };
}

/** The kind of a list by its first item; "" for an empty list or an unknown kind. */
export function selectedKindName(items: readonly unknown[]): string {
  const first = items[0];
  if (first instanceof SingleFrame) return 'SingleFrame';
  if (first instanceof SingleScene) return 'SingleScene';
  if (first instanceof SinglePaperBackground) return 'SinglePaperBackground';
  if (first instanceof SinglePaperSize) return 'SinglePaperSize';
  if (first instanceof LayoutItem) return 'LayoutItem';
  if (first instanceof SingleEffect) return 'SingleEffect';
  return '';
}

/** The height of an item's box: 72 in the paper panel, unbounded (none) for effects, else 92. */
export function selectionBoxHeight(panelId: number): number | undefined {
  if (panelId === panelIds.paper) return 72;
  if (panelId === panelIds.effect) return undefined;
  return 92;
}

const placeholders: Readonly<Record<string, string>> = {
  framer_editor_frame: 'assets/images/framer_placeholder_frame.png',
  framer_editor_scene: 'assets/images/framer_placeholder_scene.png',
  framer_editor_background: 'assets/images/framer_placeholder_background.png',
  framer_editor_effect: 'assets/images/framer_placeholder_effect.png',
};

/** The empty list's picture by the panel's translated kind name; the frame's for any other. */
export function panelPlaceholder(kindName: string): string {
  const key = Object.keys(placeholders).find((each) => translate(each) === kindName);
  return placeholders[key ?? 'framer_editor_frame']!;
}

/** How a list of views is laid out: none while loading, a row of up to 5, a scrolling list from 6. */
export function itemListForm(
  items: readonly unknown[] | undefined,
): 'loading' | 'placeholder' | 'row' | 'list' {
  if (!items) return 'loading';
  if (items.length === 0) return 'placeholder';
  return items.length < 6 ? 'row' : 'list';
}

/** A type tab row: the clear button's spacer only in a compact row; a compact row scrolls from 5 entries. */
export function typeTabsLayout(
  typeCount: number,
  { showClear, compact }: { showClear: boolean; compact: boolean },
): { entries: number; spacer: boolean; scrolls: boolean } {
  const spacer = showClear && compact;
  const entries = typeCount + (spacer ? 1 : 0);
  return { entries, spacer, scrolls: compact && entries >= 5 };
}

/**
 * The "more" tile at the end of a side-view list: frames, scenes and backgrounds when fewer than
 * half of the category's items have a side view, effects when fewer than all; never for an empty
 * side-view list.
 */
export function showsMoreTile(
  kind: 'effect' | 'other',
  fullCount: number | undefined,
  sideViewCount: number | undefined,
): boolean {
  if (fullCount === undefined || sideViewCount === undefined || sideViewCount === 0) return false;
  return kind === 'effect' ? sideViewCount < fullCount : fullCount / 2 > sideViewCount;
}

/**
 * What a category's panel lists: in the side view only the items with a side view, and whether the
 * list ends with the "more" tile (`showsMoreTile`); outside it every item and no tile.
 */
export function sideViewPanelItems<T>(
  all: readonly T[] | undefined,
  sideView: boolean,
  hasSideView: (item: T) => boolean,
  kind: 'effect' | 'other',
): { items: readonly T[] | undefined; moreTile: boolean } {
  if (!sideView) return { items: all, moreTile: false };
  const side = all?.filter(hasSideView);
  return { items: side, moreTile: showsMoreTile(kind, all?.length, side?.length) };
}
