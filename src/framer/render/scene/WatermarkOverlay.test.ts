/*
 * Checks the watermark overlay as a tree of render nodes, without drawing a pixel. `overlay`
 * builds a tree from one shared setup, each case overriding the fields it is about, and `nodes`
 * flattens the result so that texts, images and paths can be picked out by type. The later groups
 * call the column breaking and the two hit tests directly. All the geometry rests on a 600 × 400
 * label shown at 60 × 40, so label numbers shrink to a tenth.
 */
import { TextItem } from '../../../models/watermark';
import type { RenderNode } from '../RenderNode';
import { overlayHitAt, overlayOuterRect } from './overlayFrame';
import {
  textBoxAt,
  verticalRows,
  WatermarkOverlay,
  type WatermarkOverlayInput,
  type WatermarkTextBox,
} from './WatermarkOverlay';

/**
 * On the overlay this item covers 10 × 4 at (1, 2). The hit tests compare against this very
 * instance.
 */
const item = new TextItem({ ...TextItem.fromJson({ x: 10, y: 20, width: 100, height: 40 }) });
const box: WatermarkTextBox = {
  item,
  text: '作品',
  font: '10px sans-serif',
  fontSize: 10,
  letterSpacing: 0,
  color: 0xff000000,
  align: 'left',
  boxAlignment: { x: -1, y: -1 },
  maxLines: 1,
  vertical: false,
  borderSides: { top: 0, bottom: 0, left: 0, right: 0 },
};

function overlay(fields: Partial<WatermarkOverlayInput> = {}): RenderNode {
  return WatermarkOverlay({
    rect: { left: 100, top: 100, width: 60, height: 40 },
    label: { width: 600, height: 400 },
    labelUrl: 'http://cdn.test/label.png',
    boxes: [box],
    scale: 1,
    selected: false,
    handleScale: 1,
    form: 'canvas',
    // A fixed 2 units per character keeps the layout independent of installed fonts.
    measure: (line) => line.length * 2,
    ...fields,
  });
}

/** Every node of the tree, depth first. */
const nodes = (node: RenderNode): RenderNode[] =>
  node.type === 'group' ? [node, ...node.children.flatMap(nodes)] : [node];
const texts = (node: RenderNode) => nodes(node).filter((n) => n.type === 'text');
const images = (node: RenderNode) => nodes(node).filter((n) => n.type === 'image');

describe('WatermarkOverlay', () => {
  it('places a box at its label place times the ratios (u = v = 0.1 here)', () => {
    const [line] = texts(overlay());
    // The box starts at 10 × 0.1 = 1 and 20 × 0.1 = 2; a line is 10 × 1.2 = 12 high, so its middle
    // lies 6 below the top. The overlay's own 100, 100 isn't part of these numbers.
    expect(line).toMatchObject({ text: '作品', x: 1, y: 2 + 6 });
  });

  // A zero side gives no ratio to place boxes by, so either one alone drops the texts while the
  // picture stays.
  it.each([
    ['no label width', { width: 0, height: 400 }],
    ['no label height', { width: 600, height: 0 }],
  ])('with %s draws the label picture and no boxes', (_, label) => {
    const tree = overlay({ label });
    expect([images(tree).length, texts(tree).length]).toEqual([1, 0]);
  });

  it('without a label picture draws only the boxes', () => {
    expect(images(overlay({ labelUrl: null }))).toHaveLength(0);
  });

  it('the shadow is a blurred silhouette 1 below the content at the given opacity', () => {
    const shadow = nodes(overlay({ shadowOpacity: 0.15 })).find(
      (n) => n.type === 'group' && n.opacity === 0.15,
    );
    // The last matrix entry is the move down by 1.
    expect(shadow).toMatchObject({ transform: [1, 0, 0, 1, 0, 1] });
    expect(nodes(shadow!).some((n) => n.type === 'group' && n.silhouette && n.blur === 1)).toBe(true);
  });

  it('handles and the dashed box only while selected', () => {
    const paths = (tree: RenderNode) => nodes(tree).filter((n) => n.type === 'path').length;
    // Asks for at least three more paths than the unselected tree has, not an exact number.
    expect(paths(overlay({ selected: true }))).toBeGreaterThan(paths(overlay()) + 2);
  });

  it('the content-only form is the content alone, unclipped by the outer rect', () => {
    const tree = overlay({ form: 'contentOnly', selected: true });
    // A dash starting with 2 identifies the selection box. `selected` is on here, so its absence
    // comes from the form.
    expect(nodes(tree).some((n) => n.type === 'path' && n.stroke?.dash?.[0] === 2)).toBe(false);
  });
});

describe('vertical text', () => {
  it.each([
    ['one column that fits', '作品', 3, 4, ['作', '品']],
    [
      'a column longer than the box breaks into the next one, on its left',
      '一二三四五',
      2,
      4,
      ['五三一', '\u3000四二'],
    ],
    ['two lines, the first the rightmost', '甲乙\n丙', 4, 4, ['丙甲', '\u3000乙']],
    ['no more columns than the box holds', '一二三四五', 2, 2, ['三一', '四二']],
    ['a box lower than a row still writes one character a column', '作品', 0, 4, ['品作']],
    ['nothing typed', '', 3, 4, []],
  ])('%s', (_name, text, rows, columns, expected) => {
    // Columns fill top to bottom and run right to left, while the result is read row by row. With
    // 2 rows, 一二三四五 splits into 一二, 三四 and 五, so the first row reads 五三一 and the second opens with
    // a full-width space under 五. Characters past the last column are dropped, and 0 rows counts
    // as 1.
    expect(verticalRows(text, rows, columns)).toEqual(expected);
  });

  it('the drawn box breaks its columns at its height: rows of the line pitch', () => {
    // Box 10 × 4 here, font 1, line pitch 1.2: three rows a column, two columns at most.
    const vertical = { ...box, text: '一二三四五六七', vertical: true, fontSize: 1, maxLines: 2 };
    const tree = overlay({ boxes: [vertical] });
    // 4 / 1.2 rounds down to 3 rows, so 七 would need a third column and is left out.
    expect(texts(tree).map((t) => (t.type === 'text' ? t.text : ''))).toEqual(['四一', '五二', '六三']);
  });
});

describe('textBoxAt', () => {
  const other = new TextItem({ ...TextItem.fromJson({ x: 300, y: 200, width: 200, height: 100 }) });
  const input = {
    ...{ rect: { left: 100, top: 100, width: 60, height: 40 } },
    label: { width: 600, height: 400 },
  };
  it.each([
    ['inside the first box', { x: 105, y: 105 }, item],
    ['inside the second box', { x: 140, y: 125 }, other],
    ['between them', { x: 120, y: 112 }, undefined],
    ['outside the overlay', { x: 50, y: 50 }, undefined],
  ])('%s', (_name, point, expected) => {
    // On the canvas the first box spans 101 to 111 across and 102 to 106 down, the second 130 to
    // 150 and 120 to 130. `toBe` demands the same item object, not an equal copy.
    expect(textBoxAt({ ...input, boxes: [box, { ...box, item: other }] }, point)).toBe(expected);
  });

  it('finds nothing on a label without a size', () => {
    expect(
      textBoxAt({ ...input, label: { width: 0, height: 0 }, boxes: [box] }, { x: 105, y: 105 }),
    ).toBeUndefined();
  });
});

describe('overlayHitAt', () => {
  const rect = { left: 100, top: 100, width: 60, height: 40 };
  it.each([
    ['in the overlay', { x: 130, y: 120 }, false, 'overlay'],
    ['in the outer rect beside it', { x: 100 - 10, y: 120 }, false, 'overlay'],
    ['beside the outer rect', { x: overlayOuterRect(rect).left - 1, y: 120 }, false, null],
    ['on the close handle while selected', { x: 92, y: 92 }, true, 'close'],
    ['on the zoom handle while selected', { x: 168, y: 148 }, true, 'zoom'],
    ['on the zoom handle while not selected: the overlay', { x: 168, y: 148 }, false, 'overlay'],
  ])('%s', (_, point, selected, hit) => {
    // The handle points lie 8 outside the top-left and bottom-right corners, still within the
    // outer rect, which is why an unselected overlay answers 'overlay' there.
    expect(overlayHitAt(point, rect, selected, 1)).toBe(hit);
  });
});
