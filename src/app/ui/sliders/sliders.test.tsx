// @vitest-environment happy-dom
import { act } from 'react';
import { mountPerTest } from '../../testing/renderView';
import { AppSlider } from './AppSlider';
import { ThemedSlider } from './ThemedSlider';
import { snapValue } from './useSliderDrag';

const { host, render } = mountPerTest();
const part = (name: string) => host().querySelector<HTMLElement>(`[data-part="${name}"]`);

it.each([
  [37.4, -100, 100, 1, 37],
  [37.6, -100, 100, 1, 38],
  [130, -100, 100, 1, 100],
  [0.26, 0, 1, 0.25, 0.25],
  [0.26, 0, 1, undefined, 0.26],
])('snaps %d in [%d, %d] by step %s to %d', (raw, min, max, step, snapped) => {
  expect(snapValue(raw, min, max, step)).toBeCloseTo(snapped);
});

describe('AppSlider', () => {
  it('with value 0 on −100 … 100 and a centred origin shows no active track and the centre bar', () => {
    render(<AppSlider value={0} min={-100} max={100} centeredOrigin onDragging={() => undefined} />);
    expect(part('active-track')).toBeNull();
    const bar = part('center-mark')!.firstElementChild as HTMLElement;
    expect([bar.style.width, bar.style.height, bar.style.background]).toEqual(['1px', '11px', '#ec2d39']);
    expect(part('handle')!.style.left).toBe('50%');
  });

  it('runs its active track from the centre to the value', () => {
    render(<AppSlider value={-50} min={-100} max={100} centeredOrigin onDragging={() => undefined} />);
    expect([part('active-track')!.style.left, part('active-track')!.style.width]).toEqual(['25%', '25%']);
  });

  it.each(['pointerup', 'pointercancel'])(
    'reports whole values: drag start, dragging, drag end on %s; a stray release ends nothing',
    (release) => {
      const calls: string[] = [];
      const track = render(
        <AppSlider
          value={0}
          min={-100}
          max={100}
          onDragStart={(v) => calls.push(`start ${v}`)}
          onDragging={(v) => calls.push(`drag ${v}`)}
          onDragEnd={(v) => calls.push(`end ${v}`)}
        />,
      ).querySelector<HTMLElement>('[role="slider"]')!;
      track.getBoundingClientRect = () => ({
        left: 0,
        width: 200,
        top: 0,
        height: 24,
        right: 200,
        bottom: 24,
        x: 0,
        y: 0,
        toJSON: () => ({}),
      });
      const pointer = (type: string, clientX: number) =>
        track.dispatchEvent(new PointerEvent(type, { clientX, bubbles: true, pointerId: 1 }));
      act(() => {
        pointer('pointermove', 20);
        pointer(release, 20);
        pointer('pointerdown', 150.6);
        pointer('pointermove', 20.2);
        pointer(release, 20.2);
        pointer(release, 20.2);
      });
      expect(calls).toEqual(['start 51', 'drag 51', 'drag -80', 'end -80']);
    },
  );
});

describe('ThemedSlider', () => {
  it('without colours shows a red active track, a white inactive track and a red thumb of radius 8', () => {
    render(<ThemedSlider value={0.5} min={0} max={1} onChange={() => undefined} />);
    expect(part('active-track')!.style.background).toBe('#ec2d39');
    expect(part('inactive-track')!.style.background).toBe('#ffffff');
    expect([part('thumb')!.style.background, part('thumb')!.style.width]).toEqual(['#ec2d39', '16px']);
  });
});
