import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import type { Argb } from '../../app/ui/color';
import type { Offset } from '../../models/rect';
import type { DrawnLine } from './DrawnLine';

/** The picture's rotation for each number of quarter turns. */
export const quarterTurnAngles: ReadonlyMap<number, number> = new Map([
  [0, 0],
  [1, -Math.PI / 2],
  [2, -Math.PI],
  [3, Math.PI / 2],
]);

const strokeColor: Argb = 0xffe64e1c;

/** The eraser page ("/eraser") as it starts. */
export function createEraserPageState() {
  return screenState({
    brushSize: 20.0,
    /** The colour of the stroke being drawn. */
    activeStrokeColor: strokeColor,
    quarterTurns: 0,
    /** Finished strokes, oldest first. */
    lines: [] as DrawnLine[],
    /** Strokes taken back by undo, most recent last. */
    redoLines: [] as DrawnLine[],
    history: [] as DrawnLine[][],
    currentStroke: [] as Offset[],
    pictureKey: createRef<HTMLElement>(),
    paintKey: createRef<HTMLElement>(),
    erasing: false,
    busy: false,
  });
}

export type EraserPageState = ReturnType<typeof createEraserPageState>;
