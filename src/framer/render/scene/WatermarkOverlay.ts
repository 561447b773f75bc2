import { breakLines } from '../../../app/text/breakLines';
import { toVerticalText, type DrawnTextBox } from '../../../export';
import { colors } from '../../../app/ui/theme';
import type { Rect, Size } from '../../../models/rect';
import type { TextItem } from '../../../models/watermark';
import type { Drawable } from '../Context2D';
import { group, image, path, text, translated, type RenderNode } from '../RenderNode';
import { rectShape } from '../Shape';
import { overlayHitRect, overlayOuterRect, WatermarkHandles, WatermarkSelectionBox } from './overlayFrame';

/** One text box of the template as it is drawn: its text, font and placement in its box. */
export type WatermarkTextBox = DrawnTextBox;

export type WatermarkOverlayForm = 'canvas' | 'forTextEditing' | 'contentOnly';

export interface WatermarkOverlayInput {
  /** The overlay rect on the canvas (base size × scale about its centre); its size is z. */
  readonly rect: Rect;
  /** The label's size in template units; a side missing or 0 draws the label picture and no boxes. */
  readonly label: Size;
  /** The label picture: decoded (a shot) or by URL (the screen); none for a template without one. */
  readonly labelPicture?: Drawable | null;
  readonly labelUrl?: string | null;
  readonly boxes: readonly WatermarkTextBox[];
  /** The overlay's user scale (outlines in the text editor scale with it). */
  readonly scale: number;
  /** The silhouette's opacity under the content (the frame shadow's / 100); none for no shadow. */
  readonly shadowOpacity?: number | null;
  readonly selected: boolean;
  readonly handleScale: number;
  readonly form: WatermarkOverlayForm;
  /** The box the text editor edits (red outline). */
  readonly editedBox?: TextItem | null;
  /** A line's width in a CSS font, for wrapping. */
  readonly measure: (line: string, font: string) => number;
}

const editorOutline = (selected: boolean, s: number) =>
  selected
    ? { color: colors.accent, width: 0.2 * s, dash: [0.8 * s, 0.4 * s] }
    : { color: 0xffd3d3d3, width: 0.1 * s, dash: [0.6 * s, 0.2 * s] };

/** `WatermarkTextItems`: one box's outline and its text, wrapped to the box, one text node per line. */
export function WatermarkTextItems(
  box: Rect,
  entry: WatermarkTextBox,
  input: Pick<WatermarkOverlayInput, 'scale' | 'measure'> & { editable: boolean; edited: boolean },
): RenderNode {
  const spacing = entry.letterSpacing;
  const measure = (line: string) => input.measure(line, entry.font) + spacing * [...line].length;
  const lineHeight = entry.fontSize * (entry.lineHeight ?? 1.2);
  const maxLines = Math.max(1, entry.maxLines);
  const lines = entry.vertical
    ? verticalRows(entry.text, Math.floor(box.height / lineHeight), maxLines)
    : (box.width > 0 ? breakLines(entry.text, box.width, measure) : entry.text.split('\n')).slice(
        0,
        maxLines,
      );
  const blockWidth = Math.max(0, ...lines.map(measure));
  const blockHeight = lines.length * lineHeight;
  const left = box.left + ((box.width - blockWidth) * (entry.boxAlignment.x + 1)) / 2;
  const top = box.top + ((box.height - blockHeight) * (entry.boxAlignment.y + 1)) / 2;
  const x =
    entry.align === 'left' ? left : entry.align === 'right' ? left + blockWidth : left + blockWidth / 2;
  const { top: t, bottom: b, left: l, right: r } = entry.borderSides;
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  const dividers = [
    t > 0 && [box.left, box.top, right, box.top, t],
    b > 0 && [box.left, bottom, right, bottom, b],
    l > 0 && [box.left, box.top, box.left, bottom, l],
    r > 0 && [right, box.top, right, bottom, r],
  ].filter((line): line is number[] => !!line);
  return group([
    input.editable
      ? path({ shape: rectShape(box), stroke: editorOutline(input.edited, input.scale) })
      : group(
          dividers.map(([x1, y1, x2, y2, width]) =>
            path({
              shape: { kind: 'segments', lines: [x1!, y1!, x2!, y2!] },
              stroke: { color: 0xff000000, width: width! },
            }),
          ),
        ),
    ...lines.map((line, i) =>
      text({
        text: line,
        x,
        y: top + (i + 0.5) * lineHeight,
        font: entry.font,
        color: entry.color,
        align: entry.align,
        baseline: 'middle',
        letterSpacing: spacing,
      }),
    ),
  ]);
}

/**
 * Vertical text as the rows it is drawn in: each line a column, the first the rightmost, broken into
 * further columns where the box's height ends (`rowsPerColumn` characters, at least one), as many
 * columns as the box holds.
 */
export function verticalRows(text: string, rowsPerColumn: number, columns: number): string[] {
  const perColumn = Math.max(1, rowsPerColumn);
  const broken = text.split('\n').flatMap((line) => {
    const characters = [...line];
    if (characters.length === 0) return [''];
    return Array.from({ length: Math.ceil(characters.length / perColumn) }, (_, i) =>
      characters.slice(i * perColumn, (i + 1) * perColumn).join(''),
    );
  });
  const vertical = toVerticalText(broken.slice(0, Math.max(1, columns)).join('\n'));
  return vertical === '' ? [] : vertical.split('\n');
}

/** Each text box's place in the overlay's content (its label place times the content's ratios to the label). */
function textBoxPlaces(input: Pick<WatermarkOverlayInput, 'rect' | 'label' | 'boxes'>) {
  const { rect, label } = input;
  const u = label.width > 0 ? rect.width / label.width : 0;
  const v = label.height > 0 ? rect.height / label.height : 0;
  if (!(u > 0 && v > 0)) return [];
  return input.boxes.map((entry) => ({
    entry,
    box: {
      left: (entry.item.x ?? 0) * u,
      top: (entry.item.y ?? 0) * v,
      width: (entry.item.width ?? 0) * u,
      height: (entry.item.height ?? 0) * v,
    },
  }));
}

/**
 * The text box under `point` (in the coordinates the overlay is drawn in) of the text-editing form,
 * the last drawn first; none beside every box. The text editor's tap hands it to `tapTextItem`.
 */
export function textBoxAt(
  input: Pick<WatermarkOverlayInput, 'rect' | 'label' | 'boxes'>,
  point: { readonly x: number; readonly y: number },
): TextItem | undefined {
  const x = point.x - input.rect.left;
  const y = point.y - input.rect.top;
  const hit = textBoxPlaces(input)
    .reverse()
    .find(
      ({ box }) => x >= box.left && x <= box.left + box.width && y >= box.top && y <= box.top + box.height,
    );
  return hit?.entry.item;
}

/**
 * `WatermarkOverlay`: the template's label picture and text boxes in the overlay rect (each box at its
 * label place times the rect's ratios to the label), with the drop shadow under them when the
 * template asks for it; on the canvas inside the selection box with its handles, cut at the outer rect.
 */
export function WatermarkOverlay(input: WatermarkOverlayInput): RenderNode {
  const { rect } = input;
  const z = { width: rect.width, height: rect.height };
  const editable = input.form === 'forTextEditing';
  const content = [
    (!!input.labelPicture || !!input.labelUrl) &&
      image({
        picture: input.labelPicture ?? undefined,
        url: input.labelPicture ? undefined : (input.labelUrl ?? undefined),
        left: 0,
        top: 0,
        width: z.width,
        height: z.height,
        quality: 'low',
      }),
    ...textBoxPlaces(input).map(({ entry, box }) =>
      WatermarkTextItems(box, entry, {
        scale: input.scale,
        measure: input.measure,
        editable,
        edited: entry.item === input.editedBox,
      }),
    ),
  ];
  const opacity = input.shadowOpacity;
  const shadowed = [
    opacity != null &&
      opacity > 0 &&
      translated(0, 1, [group(content, { silhouette: true, blur: 1 })], { opacity }),
    ...content,
  ];
  const contentNode = translated(rect.left, rect.top, shadowed, {
    clip: rectShape({ left: 0, top: 0, ...z }),
  });
  if (input.form !== 'canvas') return contentNode;
  return group(
    [
      WatermarkSelectionBox(overlayHitRect(rect), input.selected),
      contentNode,
      input.selected && WatermarkHandles(rect, input.handleScale),
    ],
    { clip: rectShape(overlayOuterRect(rect)) },
  );
}
