// @vitest-environment happy-dom
import { act } from 'react';
import { mountPerTest } from '../../testing/renderView';
import { GestureDetector } from './GestureDetector';

const { render } = mountPerTest();

/** A detector laid out 200 × 100 at (10, 50) on the page, drawn at `shown` times its size. */
function mount(calls: string[], shown = 1): HTMLElement {
  const box = render(
    <GestureDetector
      style={{ width: 200, height: 100 }}
      onTapUp={({ position }) => calls.push(`tap ${position.x},${position.y}`)}
      onScaleStart={({ focalPoint, pointerCount }) =>
        calls.push(`start ${focalPoint.x},${focalPoint.y} ×${pointerCount}`)
      }
      onScaleUpdate={({ focalPointDelta }) => calls.push(`update ${focalPointDelta.x},${focalPointDelta.y}`)}
      onScaleEnd={() => calls.push('end')}
      onPinchStart={() => calls.push('pinch start')}
      onPinchEnd={() => calls.push('pinch end')}
    />,
  ).firstElementChild as HTMLElement;
  // The test DOM does no layout, so the logical size is set by hand on this one element.
  Object.defineProperty(box, 'offsetWidth', { value: 200 });
  Object.defineProperty(box, 'offsetHeight', { value: 100 });
  // Only the drawn rectangle shrinks with `shown`. At 0.5 it is 100 wide against an `offsetWidth`
  // of 200, and that ratio reveals the CSS scale.
  box.getBoundingClientRect = () => new DOMRect(10, 50, 200 * shown, 100 * shown);
  return box;
}

const pointer = (
  box: HTMLElement,
  type: string,
  pointerId: number,
  clientX: number,
  clientY: number,
  extra: PointerEventInit = {},
) =>
  act(() => {
    // `extra` is spread last, so a test can override any default. Only pointer 1 is primary, which
    // marks it as the first finger.
    box.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        clientX,
        clientY,
        bubbles: true,
        isPrimary: pointerId === 1,
        ...extra,
      }),
    );
  });

it('takes the touches from the browser and reports in its own pixels, undoing a CSS scale', () => {
  const calls: string[] = [];
  const box = mount(calls, 0.5);
  expect(box.style.touchAction).toBe('none');
  // The page point (20, 60) lies (10, 10) from the corner at (10, 50); divided by the scale 0.5
  // that is (20, 20) in the box's own pixels.
  pointer(box, 'pointerdown', 1, 20, 60);
  pointer(box, 'pointerup', 1, 20, 60);
  pointer(box, 'pointerdown', 1, 20, 60);
  pointer(box, 'pointermove', 1, 30, 65);
  pointer(box, 'pointerup', 1, 30, 65);
  // The second press moves (10, 5) on the page, which is (20, 10) in the box, and so becomes a
  // drag without a tap.
  expect(calls).toEqual(['tap 20,20', 'start 20,20 ×1', 'update 20,10', 'end']);
});

it('ignores a press of the right mouse button', () => {
  const calls: string[] = [];
  const box = mount(calls);
  pointer(box, 'pointerdown', 1, 20, 60, { pointerType: 'mouse', button: 2 });
  pointer(box, 'pointerup', 1, 20, 60, { pointerType: 'mouse', button: 2 });
  expect(calls).toEqual([]);
});

it('a lost capture ends the gesture; a first finger while one is still held drops the held one', () => {
  const calls: string[] = [];
  const box = mount(calls);
  pointer(box, 'pointerdown', 1, 20, 60);
  pointer(box, 'pointerdown', 2, 60, 60);
  pointer(box, 'lostpointercapture', 2, 60, 60);
  // The fingers sit at (10, 10) and (50, 10) in the box, so the focal point is (30, 10). Losing
  // one capture ends both report kinds.
  expect(calls).toEqual(['start 30,10 ×2', 'pinch start', 'end', 'pinch end']);

  // Pointer 1's release never came: a new first finger starts afresh, and taps.
  calls.length = 0;
  pointer(box, 'pointerdown', 1, 110, 60);
  pointer(box, 'pointerup', 1, 110, 60);
  // Had the old pointer 1 still counted, this press would not have been a fresh gesture and could
  // not have ended in a tap.
  expect(calls).toEqual(['tap 100,10']);
});
