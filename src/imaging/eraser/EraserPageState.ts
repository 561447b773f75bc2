import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { translate } from '../../app/i18n/translate';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import { argumentMap } from '../../app/router/typedArgument';
import type { Argb } from '../../app/ui/color';
import type { Offset } from '../../models/rect';
import { DrawnLine } from './DrawnLine';
import { canvasGeometry, normalQuarterTurns, type BoxSize, type CanvasGeometry } from './eraserGeometry';

/** The colour of the stroke being drawn. */
export const activeStrokeColor: Argb = 0xffe64e1c;
/** Finished strokes without a "color" argument: opaque grey 243. */
export const defaultEraseColor: Argb = 0xfff3f3f3;
/** Below the drawing area the page keeps this much of it for its rows. */
const reservedHeight = 92;

export interface EraserResult {
  readonly uint8List: Uint8Array;
  readonly lines: DrawnLine[];
}

export interface EraserServices {
  /** The finished strokes (over the picture, when given) of the box at 3 pixels a unit, as PNG. */
  capture(
    lines: readonly DrawnLine[],
    box: BoxSize,
    picture: UiImage | undefined,
  ): Promise<Uint8Array | null>;
  showLoading(text: string): void;
  hideLoading(): void;
  showWarningToast(text: string): void;
  /** Leaves the page (with the strokes when they changed) while it is on top. */
  close(result?: EraserResult): void;
}

/** The route's arguments as the page reads them. */
export interface EraserArguments {
  readonly size?: BoxSize | null;
  readonly color?: Argb | null;
  readonly quarterTurns?: number | null;
  /** A ready picture view, and the picture it shows, which the capture then holds under the strokes. */
  readonly imageWidget?: { readonly view: ReactNode; readonly picture: UiImage } | null;
  readonly imageFunction?: (onShown: () => void) => ReactNode;
  readonly lines?: readonly DrawnLine[] | null;
}

const isSize = (value: unknown): value is BoxSize =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as BoxSize).width === 'number' &&
  typeof (value as BoxSize).height === 'number';

/** The route's map read by key and type; a value of another type counts as absent. */
export function eraserArguments(args: unknown): EraserArguments {
  const map = argumentMap(args);
  const imageWidget = map.imageWidget as EraserArguments['imageWidget'];
  return {
    size: isSize(map.size) ? map.size : null,
    color: typeof map.color === 'number' ? map.color : null,
    quarterTurns: typeof map.quarterTurns === 'number' ? map.quarterTurns : null,
    imageWidget: imageWidget && isUiImage(imageWidget.picture) ? imageWidget : null,
    imageFunction:
      typeof map.imageFunction === 'function'
        ? (map.imageFunction as EraserArguments['imageFunction'])
        : undefined,
    lines: Array.isArray(map.lines)
      ? map.lines.filter((line): line is DrawnLine => line instanceof DrawnLine)
      : null,
  };
}

/**
 * The eraser ("/eraser"): strokes over the picture with undo and redo, returned as the strokes and a
 * PNG of them. Finished strokes are drawn in `eraseColor`, the current one in `activeStrokeColor`.
 */
export class EraserPageState {
  brushSize = 20.0;
  changed = false;
  eraseColor: Argb = defaultEraseColor;
  captureWholeCanvas = false;
  quarterTurns = 0;
  lines: DrawnLine[] = [];
  redoLines: DrawnLine[] = [];
  currentLine: DrawnLine | null = null;
  pictureView: ReactNode = null;
  pictureSize: BoxSize | null = null;
  canvasArea: BoxSize | null = null;
  private wholeCanvasPicture: UiImage | undefined = undefined;
  private confirming = false;

  constructor(private readonly services: EraserServices) {
    makeObservable(this, {
      brushSize: observable,
      eraseColor: observable,
      captureWholeCanvas: observable,
      quarterTurns: observable,
      lines: observableRef,
      redoLines: observableRef,
      currentLine: observableRef,
      pictureView: observableRef,
      pictureSize: observableRef,
      canvasArea: observableRef,
      setUp: action,
      measure: action,
      setBrushSize: action,
      startStroke: action,
      extendStroke: action,
      endStroke: action,
      undoStroke: action,
      redoStroke: action,
    });
  }

  /** Once, after the first frame: the arguments; given strokes once the picture is on screen. */
  async setUp(args: EraserArguments): Promise<void> {
    this.pictureSize = args.size ?? null;
    this.eraseColor = args.color ?? defaultEraseColor;
    this.quarterTurns = normalQuarterTurns(args.quarterTurns);
    if (args.imageWidget) {
      this.pictureView = args.imageWidget.view;
      this.wholeCanvasPicture = args.imageWidget.picture;
      this.captureWholeCanvas = true;
    } else if (args.imageFunction) {
      let shown!: () => void;
      const signal = new Promise<void>((resolve) => (shown = resolve));
      this.pictureView = args.imageFunction(() => shown());
      await signal;
    }
    const given = args.lines;
    if (given)
      runInAction(() => {
        this.lines = given.map((line) => new DrawnLine([...line.points], this.eraseColor, line.width));
      });
  }

  /** The drawing area's size, measured once. */
  measure(area: BoxSize): void {
    if (this.canvasArea) return;
    this.canvasArea = { width: area.width, height: area.height - reservedHeight };
  }

  /** The canvas's box and transform; none until measured and given a picture size. */
  get geometry(): CanvasGeometry | null {
    if (!this.canvasArea || !this.pictureSize) return null;
    return canvasGeometry(this.canvasArea, this.pictureSize, this.quarterTurns);
  }

  /** The close icon and the back action: no result. */
  close(): void {
    this.services.close();
  }

  setBrushSize(size: number): void {
    this.brushSize = size;
  }

  startStroke(point: Offset): void {
    this.changed = true;
    this.redoLines = [];
    this.currentLine = new DrawnLine([point], activeStrokeColor, this.brushSize);
  }

  extendStroke(point: Offset): void {
    const line = this.currentLine;
    if (!line) return;
    this.currentLine = new DrawnLine([...line.points, point], activeStrokeColor, this.brushSize);
  }

  endStroke(): void {
    const line = this.currentLine;
    if (!line) return;
    this.lines = [...this.lines, new DrawnLine(line.points, this.eraseColor, line.width)];
    this.currentLine = null;
  }

  undoStroke(): void {
    const last = this.lines.at(-1);
    if (!last) return;
    this.changed = true;
    this.lines = this.lines.slice(0, -1);
    this.redoLines = [...this.redoLines, last];
  }

  redoStroke(): void {
    const last = this.redoLines.at(-1);
    if (!last) return;
    this.changed = true;
    this.redoLines = this.redoLines.slice(0, -1);
    this.lines = [...this.lines, last];
  }

  /**
   * Unchanged: closes without a result. Changed: the capture and copies of the strokes; a capture
   * that fails keeps the page open with 生成失败, so the caller never gets strokes without their mask.
   */
  async confirmEraser(): Promise<void> {
    if (!this.changed) {
      this.services.close();
      return;
    }
    const box = this.geometry?.box;
    if (this.confirming || !box) return;
    this.confirming = true;
    const copies = this.lines.map((line) => line.copy());
    this.services.showLoading(translate('common_loading'));
    const capture = await this.services
      .capture(copies, box, this.wholeCanvasPicture)
      .catch(() => null)
      .finally(() => {
        this.services.hideLoading();
        this.confirming = false;
      });
    if (!capture) {
      this.services.showWarningToast(translate('framer_filter_generate_failed'));
      return;
    }
    this.services.close({ uint8List: capture, lines: copies });
  }
}
