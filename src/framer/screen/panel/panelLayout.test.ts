/*
 * Pins the numbers and choices behind the panel's layout without rendering anything. The size
 * functions take no screen argument and read the metrics last set through
 * `configureScreenAdaptation`, so a size test has to configure a screen before it asks for a
 * height. The item functions are given their list, ids and flags directly. Translations are loaded
 * once up front, because placeholders are looked up by translated text.
 */
import { configureScreenAdaptation } from '../../../app/ui/metrics/screenMetrics';
import { initTranslations, translate } from '../../../app/i18n/translate';
import { bottomBarHeight } from '../menu/FramerMenuBar';
import { frameF1, paperSize, scene } from '../../engine/testing/fixtures';
import { blockingLayerHeight, editorCanvasSize, itemListScrollOffset, toolPanelHeight } from './panelSizes';
import {
  itemListForm,
  itemSelection,
  panelPlaceholder,
  selectedKindName,
  selectionBoxHeight,
  showsMoreTile,
  typeTabsLayout,
} from './panelItems';

/** A phone of `width` × `height` device pixels at scale 3. */
const screen = (width: number, height: number, paddingTop = 0) =>
  configureScreenAdaptation({ width: width / 3, height: height / 3, paddingTop, paddingBottom: 0 });

beforeAll(() => initTranslations());
// The configured screen outlives a test, so each one hands the next the shorter screen, where the
// item list is 104 high.
afterEach(() => screen(1080, 1920));

describe('sizes', () => {
  it.each([
    [1080, 2340, 110, 214, 70],
    [1080, 1920, 104, 192, 56],
  ])('%i × %i: list %i, blocking layer %i, menu bar %i', (w, h, list, layer, menu) => {
    screen(w, h);
    // The blocking layer is the 48 tab row plus the list plus the panel header, so the rows also
    // fix the header: 214 - 48 - 110 = 56 and 192 - 48 - 104 = 40.
    expect([toolPanelHeight(), blockingLayerHeight(), bottomBarHeight()]).toEqual([list, layer, menu]);
  });

  it('the canvas area of 360 × 780 with a top inset of 24 is 360 × 472', () => {
    configureScreenAdaptation({ width: 360, height: 780, paddingTop: 24, paddingBottom: 0 });
    // Of the 780, the inset takes 24 and the tab row 48; 472 remaining means list, menu bar and
    // top bar add up to 236.
    expect(editorCanvasSize(24)).toEqual({ width: 360, height: 472 });
  });

  it.each([
    [4, true, { entries: 5, spacer: true, scrolls: true }],
    [3, true, { entries: 4, spacer: true, scrolls: false }],
    [4, false, { entries: 4, spacer: false, scrolls: false }],
  ])('%i tabs, clear %s: %j', (types, showClear, layout) => {
    // The clear entry counts as a tab: four types with it make five entries and scroll, while four
    // entries of either make-up still fit.
    expect(typeTabsLayout(types, { showClear, compact: true })).toEqual(layout);
  });

  it('a row that is not compact never scrolls and has no spacer', () => {
    expect(typeTabsLayout(6, { showClear: true, compact: false })).toEqual({
      entries: 6,
      spacer: false,
      scrolls: false,
    });
  });
});

describe('the item list', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  // Five items against six marks the switch from row to list. `undefined` means not loaded yet and
  // must stay distinct from an empty array.
  it.each([
    [items(5), 'row'],
    [items(6), 'list'],
    [undefined, 'loading'],
    [[], 'placeholder'],
  ])('%j items form a %s', (list, form) => {
    expect(itemListForm(list)).toBe(form);
  });

  it.each([
    ['framer_editor_effect', 'assets/images/framer_placeholder_effect.png'],
    ['framer_editor_paper', 'assets/images/framer_placeholder_frame.png'],
  ])('an empty %s list shows %s', (key, picture) => {
    expect(panelPlaceholder(translate(key))).toBe(picture);
  });

  const inputs = { selectedId: 7, editable: true, showSelection: true };

  it('a background of scale level 0 is selected by its id only and never turns into the edit tile', () => {
    expect(itemSelection(4, { id: 7, scaleLevel: 0 }, { ...inputs, selectedScaleLevel: 0 })).toEqual({
      selected: true,
      editTile: false,
      ring: true,
    });
    // Both scale levels are 0 here, yet a different id stays unselected: level 0 means no group,
    // so it must not match itself.
    expect(itemSelection(4, { id: 8, scaleLevel: 0 }, { ...inputs, selectedScaleLevel: 0 }).selected).toBe(
      false,
    );
    // Id 8 is not the selected 7, so the match comes from the shared level 3 alone.
    expect(itemSelection(4, { id: 8, scaleLevel: 3 }, { ...inputs, selectedScaleLevel: 3 })).toEqual({
      selected: true,
      editTile: true,
      ring: true,
    });
  });

  it.each([
    [{ id: 7, colorLevel: 0 }, true],
    [{ id: 9, colorLevel: 101 }, true],
    [{ id: 9, colorLevel: 102 }, false],
  ])('frame %j matches by id or colour level: edit tile %s', (item, editTile) => {
    expect(itemSelection(1, item, { ...inputs, selectedColorLevel: 101 }).editTile).toBe(editTile);
  });

  it('a frame panel that is not editable draws no ring', () => {
    // The id matches, so only `editable: false` can account for the missing ring.
    expect(itemSelection(1, { id: 7 }, { ...inputs, editable: false }).ring).toBe(false);
  });

  it.each([
    [3, 72],
    [6, undefined],
    [1, 92],
    [4, 92],
  ])('panel %i boxes its items %s high', (panel, height) => {
    expect(selectionBoxHeight(panel)).toBe(height);
  });

  it('names a list by its first item, "" for an empty list or another kind', () => {
    expect(
      [
        [frameF1()],
        [scene({ id: 1 })],
        [paperSize({ left: 0, top: 0, right: 0, bottom: 0 })],
        [],
        [{ id: 1 }],
      ].map((list) => selectedKindName(list)),
    ).toEqual(['SingleFrame', 'SingleScene', 'SinglePaperSize', '', '']);
  });

  it.each([
    [7, 5, 172],
    [2, 2, 0],
  ])('of 8 items at 360 wide, index %i scrolls as %i (offset %i)', (index, _as, offset) => {
    // Items are 64 wide by default. Index 7 is treated as 5, whose middle is 5 × 64 + 32 = 352,
    // less half the view, 180, gives 172. Index 2 would give 160 - 180 = -20, which is held at 0.
    expect(itemListScrollOffset(index, { count: 8, viewWidth: 360 })).toBe(offset);
  });

  it('an index past the list scrolls nowhere', () => {
    // With eight items the last index is 7; `undefined` tells the caller not to scroll, unlike 0,
    // which is a real position.
    expect(itemListScrollOffset(8, { count: 8, viewWidth: 360 })).toBeUndefined();
  });

  it.each([
    ['effect', 6, 2, true],
    ['effect', 6, 6, false],
    ['effect', 6, 0, false],
    ['other', 6, 2, true],
    ['other', 6, 3, false],
    ['other', 6, 0, false],
  ] as const)('a %s list of %i with %i in side view: more tile %s', (kind, all, side, more) => {
    // An effect list offers the tile while some but not all items have a side view; the other kind
    // already drops it at three of six. With none, neither shows it.
    expect(showsMoreTile(kind, all, side)).toBe(more);
  });
});
