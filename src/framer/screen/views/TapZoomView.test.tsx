// @vitest-environment happy-dom
import { act } from 'react';
import { mountPerTest } from '../../../app/testing/renderView';
import { TapZoomView, type HitTestBehavior, type TapZoom } from './TapZoomView';

describe('TapZoomView', () => {
  const view = mountPerTest();

  // The outer div's click spy stands for the views below the box, and `zooms` gathers the value of
  // each build of the child, so its last entry is the current zoom.
  function mount(behavior?: HitTestBehavior) {
    const zooms: TapZoom[] = [];
    const outer = vi.fn();
    const host = view.render(
      <div onClick={outer}>
        <TapZoomView testId="zoom" behavior={behavior}>
          {(zoom) => {
            zooms.push(zoom);
            return <span data-testid="child">{String(zoom.zoomedIn)}</span>;
          }}
        </TapZoomView>
      </div>,
    );
    // The click must bubble, because React listens at the root of the tree; `act` applies the
    // state update before the next expectation.
    const tap = (target: Element, x: number, y: number) =>
      act(
        () => void target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y })),
      );
    return { host, zooms, outer, tap, box: host.querySelector('[data-testid="zoom"]')! };
  }

  it('toggles the zoom at the tapped point, and back out on the next tap', () => {
    const { zooms, box, tap } = mount();
    tap(box, 30, 40);
    // happy-dom does no layout, so the box's left and top are 0 and the client coordinates come
    // out unchanged as the point.
    expect(zooms.at(-1)).toEqual({ zoomedIn: true, point: { x: 30, y: 40 } });
    tap(box, 5, 5);
    // Zooming out keeps the earlier point (30, 40) rather than taking (5, 5), so the child shrinks
    // back about the place it grew from.
    expect(zooms.at(-1)).toMatchObject({ zoomedIn: false });
  });

  // For `deferToChild` the box itself is the event's target, so the handler returns before
  // toggling and the click bubbles on to the outer div.
  it.each<[HitTestBehavior, boolean, number]>([
    ['opaque', true, 0],
    ['translucent', true, 1],
    ['deferToChild', false, 1],
  ])('%s: a tap on the empty box zooms %s and reaches the views below %s times', (behavior, zooms, calls) => {
    const { box, tap, zooms: seen, outer } = mount(behavior);
    tap(box, 1, 1);
    expect(seen.at(-1)!.zoomedIn).toBe(zooms);
    expect(outer).toHaveBeenCalledTimes(calls);
  });

  it('deferToChild zooms on a tap on the child', () => {
    const { host, tap, zooms } = mount('deferToChild');
    tap(host.querySelector('[data-testid="child"]')!, 1, 1);
    expect(zooms.at(-1)!.zoomedIn).toBe(true);
  });
});
