import { translate } from '../../app/i18n/translate';
import { DrawnLine } from './DrawnLine';
import { canvasGeometry, normalQuarterTurns, quarterTurnAngles, toBoxPoint } from './eraserGeometry';
import { defaultEraseColor, EraserPageState, type EraserServices } from './EraserPageState';

/**
 * The default capture yields one byte, so a changed page closes with a result; pass a function
 * resolving to null to exercise the failure path.
 */
function eraser(capture: EraserServices['capture'] = async () => new Uint8Array([1])) {
  const close = vi.fn();
  const showWarningToast = vi.fn();
  const captured = vi.fn(capture);
  const state = new EraserPageState({
    capture: captured,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showWarningToast,
    close,
  });
  return { state, close, captured, showWarningToast };
}

/**
 * Both calls are needed: without a picture size and a measured area the geometry is null, and
 * confirming a changed page returns before any capture.
 */
async function ready(args: Parameters<EraserPageState['setUp']>[0] = { size: { width: 400, height: 300 } }) {
  const made = eraser();
  await made.state.setUp(args);
  made.state.measure({ width: 360, height: 500 });
  return made;
}

/**
 * The first point starts the line and the others extend it, so at least one point is required.
 */
const stroke = (state: EraserPageState, ...points: [number, number][]) => {
  state.startStroke({ x: points[0]![0], y: points[0]![1] });
  for (const [x, y] of points.slice(1)) state.extendStroke({ x, y });
  state.endStroke();
};

describe('the eraser', () => {
  it('a one-point stroke is a change: a capture and one line', async () => {
    const { state, close, captured } = await ready();
    stroke(state, [10, 10]);
    await state.confirmEraser();
    expect(captured).toHaveBeenCalledTimes(1);
    const [[result]] = close.mock.calls as [[{ lines: DrawnLine[] }]];
    expect(result.lines).toHaveLength(1);
    expect(result.lines[0]!.points).toEqual([{ x: 10, y: 10 }]);
  });

  it('undo of every stroke: a result with empty "lines"', async () => {
    const { state, close } = await ready();
    stroke(state, [1, 1], [5, 5]);
    stroke(state, [2, 2], [6, 6]);
    state.undoStroke();
    state.undoStroke();
    await state.confirmEraser();
    // Undoing counts as a change too, so confirming still captures and hands back an empty list
    // instead of closing without a result.
    expect((close.mock.calls[0]![0] as { lines: DrawnLine[] }).lines).toEqual([]);
  });

  it('a stroke after undo empties redo, so redo does nothing', async () => {
    const { state } = await ready();
    stroke(state, [1, 1], [5, 5]);
    stroke(state, [2, 2], [6, 6]);
    state.undoStroke();
    // Starting this stroke drops the undone one that began at x 2, so the redo below finds nothing
    // and the lines begin at 1 and 3.
    stroke(state, [3, 3], [7, 7]);
    state.redoStroke();
    expect(state.lines.map((line) => line.points[0]!.x)).toEqual([1, 3]);
    expect(state.redoLines).toEqual([]);
  });

  it('confirm unchanged closes without a result; a failed capture stays open with 生成失败', async () => {
    const first = await ready();
    await first.state.confirmEraser();
    // One call with an empty argument list.
    expect(first.close.mock.calls).toEqual([[]]);
    const failing = eraser(async () => null);
    await failing.state.setUp({ size: { width: 4, height: 3 } });
    failing.state.measure({ width: 360, height: 500 });
    stroke(failing.state, [1, 1], [2, 2]);
    await failing.state.confirmEraser();
    expect(failing.close).not.toHaveBeenCalled();
    expect(failing.showWarningToast).toHaveBeenCalledWith(translate('framer_filter_generate_failed'));
  });

  it.each([
    [undefined, defaultEraseColor],
    [0xffe7e5e1, 0xffe7e5e1],
  ])('given lines come back in the erase colour (color %s)', async (color, expected) => {
    const { state, close } = await ready({
      size: { width: 4, height: 3 },
      color,
      lines: [new DrawnLine([{ x: 1, y: 1 }], 0xff00ff00, 8)],
    });
    stroke(state, [2, 2], [3, 3]);
    await state.confirmEraser();
    const { lines } = close.mock.calls[0]![0] as { lines: DrawnLine[] };
    // The given line was green; set-up rebuilds it in the erase colour, which the new stroke also
    // takes when it ends.
    expect(lines.map((line) => line.color)).toEqual([expected, expected]);
    // Only the default row checks channels, 0xf3 being 243; the other compares two empty arrays.
    expect(
      expected === defaultEraseColor ? [(expected >>> 16) & 255, (expected >>> 8) & 255, expected & 255] : [],
    ).toEqual(expected === defaultEraseColor ? [243, 243, 243] : []);
  });

  it('the given lines wait for the picture to be on screen', async () => {
    const { state } = eraser();
    let shown: (() => void) | undefined;
    const setUp = state.setUp({
      size: { width: 4, height: 3 },
      imageFunction: (onShown) => ((shown = onShown), 'view'),
      lines: [new DrawnLine([{ x: 1, y: 1 }], 0, 8)],
    });
    // Set-up is still waiting for the shown callback here: the view is assigned before that wait,
    // the lines after it.
    await Promise.resolve();
    expect([state.pictureView, state.lines.length]).toEqual(['view', 0]);
    shown!();
    await setUp;
    expect(state.lines).toHaveLength(1);
  });

  it('without "size" no canvas', async () => {
    const { state } = eraser();
    await state.setUp({});
    state.measure({ width: 360, height: 500 });
    expect(state.geometry).toBeNull();
  });

  it('each stroke has the width of its last move', async () => {
    const { state } = await ready();
    state.startStroke({ x: 0, y: 0 });
    state.setBrushSize(30);
    // Extending rebuilds the whole line with the current brush size, so the starting width of 20
    // is replaced.
    state.extendStroke({ x: 5, y: 5 });
    state.endStroke();
    expect(state.lines[0]!.width).toBe(30);
  });
});

describe('the canvas geometry', () => {
  it.each([
    [-1, -Math.PI / 2],
    [5, -Math.PI / 2],
    [2, -Math.PI],
    [0, 0],
  ])('"quarterTurns" %d turns the canvas by %d', (turns, angle) => {
    // −1 becomes 1 by its absolute value, and 5 & 3 is also 1.
    expect(quarterTurnAngles.get(normalQuarterTurns(turns))).toBe(angle);
  });

  it('a quarter turn fits the turned box and maps touches back into box coordinates', () => {
    const area = { width: 300, height: 400 };
    const geometry = canvasGeometry(area, { width: 400, height: 300 }, 1);
    // The area's ratio 0.75 is below the picture's 4/3, so width limits: 300 / (4/3) = 225.
    // Turned, the picture may be 300 wide, hence the scale 300 / 225.
    expect(geometry.box).toEqual({ width: 300, height: 225 });
    expect(geometry.scale).toBeCloseTo(300 / 225, 10);
    // The box's top-left corner, turned a quarter to the left, shows at the area's bottom-left.
    const corner = toBoxPoint({ x: 0, y: 400 }, area, geometry);
    expect(corner.x).toBeCloseTo(0, 6);
    expect(corner.y).toBeCloseTo(0, 6);
  });
});
