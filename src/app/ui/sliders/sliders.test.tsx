// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { mountPerTest } from '../../testing/renderView';
import { AppSlider } from './AppSlider';
import { ThemedSlider } from './ThemedSlider';

/**
 * Queries start from host() at the moment of the call, so a part that a press adds or a release
 * removes is looked up afresh.
 */
const { host, render } = mountPerTest();
const part = (name: string) => host().querySelector<HTMLElement>(`[data-part="${name}"]`);

/** Renders the slider 200 wide at x = 0 and gives a pointer on its track. */
function mountSlider(slider: ReactElement) {
  // The slider has to be rendered first: the root and track below are looked up in the host, and
  // the non-null assertions only hold once both exist.
  render(slider);
  const root = part('slider')!;
  // happy-dom does no layout, so without this stub the rect would have no width and a clientX
  // could not be turned into a value. With 200 px from x = 0, a range of −100 … 100 gets one unit
  // per pixel: x = 150.6 is 50.6.
  root.getBoundingClientRect = () => ({
    left: 0,
    width: 200,
    top: 0,
    height: 24,
    right: 200,
    bottom: 24,
    x: 0,
    y: 0,
    // Present only because the DOMRect type requires it.
    toJSON: () => ({}),
  });
  const track = part('inactive-track')!;
  // Events go to the inactive track and must bubble, because React listens at the root container
  // and the slider's handlers sit above the track. One pointerId makes a press, its moves and its
  // release the same pointer.
  const pointer = (type: string, clientX: number) =>
    track.dispatchEvent(new PointerEvent(type, { clientX, bubbles: true, pointerId: 1 }));
  const key = (name: string) =>
    host()
      .querySelector('[role="slider"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  return { pointer, key };
}

/** An AppSlider on −100 … 100 at `value` that logs its callbacks. */
function loggingSlider(value: number) {
  // The array is returned while still empty and fills as callbacks fire, so tests read it after
  // their events. The callbacks only log: the value prop keeps its first value through the whole
  // drag.
  const calls: string[] = [];
  const slider = mountSlider(
    <AppSlider
      value={value}
      min={-100}
      max={100}
      onDragStart={(v) => calls.push(`start ${v}`)}
      onDragging={(v) => calls.push(`drag ${v}`)}
      onDragEnd={(v) => calls.push(`end ${v}`)}
    />,
  );
  return { ...slider, calls };
}

describe('AppSlider', () => {
  it('with value 0 on −100 … 100 and a centred origin shows no active track and the centre bar', () => {
    render(<AppSlider value={0} min={-100} max={100} centeredOrigin onDragging={() => undefined} />);
    // 0 is the middle of −100 … 100, so the stretch from the centre to the value has no length and
    // is not rendered at all.
    expect(part('active-track')).toBeNull();
    const bar = part('center-mark')!.firstElementChild as HTMLElement;
    // The colour is compared as the hex text that was set; a browser would report it as rgb(236,
    // 45, 57).
    expect([bar.style.width, bar.style.height, bar.style.background]).toEqual(['1px', '11px', '#ec2d39']);
    const handle = part('handle')!;
    expect([handle.style.width, handle.style.background]).toEqual(['16px', '#ec2d39']);
  });

  it('runs its active track from the centre to the value', () => {
    render(<AppSlider value={-50} min={-100} max={100} centeredOrigin onDragging={() => undefined} />);
    // −50 lies at (−50 + 100) / 200 = 0.25 of the track and the origin at 0.5, so the active part
    // starts at 25% and is 25% wide.
    expect([part('active-track')!.style.left, part('active-track')!.style.width]).toEqual(['25%', '25%']);
  });

  it('is an accessible slider of its range and value', () => {
    render(<AppSlider value={-50} min={-100} max={100} onDragging={() => undefined} />);
    const slider = host().querySelector('[role="slider"]')!;
    expect(
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) => slider.getAttribute(name)),
    ).toEqual(['-100', '100', '-50']);
  });

  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])(
    'reports whole values: drag start, dragging, drag end on %s; a stray release ends nothing',
    (release) => {
      const { pointer, calls } = loggingSlider(0);
      // The first move and release come before any press and must log nothing. The press at 150.6
      // gives 50.6, rounded to 51, and reports both start and drag; the move to 20.2 gives −79.8,
      // so −80. The first release after it ends the drag with the last value, not with the
      // unchanged prop 0, and the second finds no drag left to end.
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

  it('a key moves the value one step and ends there', () => {
    const { key, calls } = loggingSlider(10);
    // The void drops dispatchEvent's boolean, since act expects a callback that returns nothing.
    // The move from 10 to 9 shows a step of 1; a hundredth of this range would be 2 and give 8.
    act(() => void key('ArrowLeft'));
    expect(calls).toEqual(['start 9', 'drag 9', 'end 9']);
  });

  it('shows its value tip above the handle only while pressed', () => {
    const { pointer } = mountSlider(
      <AppSlider
        value={30}
        min={0}
        max={100}
        onDragging={() => undefined}
        valueTip={{ format: (v) => `${v}%` }}
      />,
    );
    expect(part('value-tip')).toBeNull();
    // x = 60 of 200 on 0 … 100 is 30, the value already set, so the press changes only whether the
    // tip is there.
    act(() => void pointer('pointerdown', 60));
    expect(part('value-tip')!.textContent).toBe('30%');
    act(() => void pointer('pointerup', 60));
    expect(part('value-tip')).toBeNull();
  });
});

describe('ThemedSlider', () => {
  it('without colours shows a red active track, a white inactive track and a red thumb of radius 8', () => {
    render(<ThemedSlider value={0.5} min={0} max={1} onChange={() => undefined} />);
    expect(part('active-track')!.style.background).toBe('#ec2d39');
    expect(part('inactive-track')!.style.background).toBe('#ffffff');
    expect([part('thumb')!.style.background, part('thumb')!.style.width]).toEqual(['#ec2d39', '16px']);
  });

  // Each row is divisions, x and the values expected from both callbacks. 52 / 200 = 0.26 goes to
  // the nearest quarter, 0.25, with 4 divisions and stays 0.26 with 100. Without divisions 52.3 /
  // 200 = 0.2615 comes out as 0.262, so the value is still rounded to thousandths.
  it.each([
    [4, 52, [0.25]],
    [100, 52, [0.26]],
    [undefined, 52.3, [0.262]],
  ])(
    'with %s divisions snaps a press at %d of 200 to %j; its start does nothing, its end reports',
    (divisions, x, values) => {
      const changes: number[] = [];
      const ends: number[] = [];
      const { pointer } = mountSlider(
        <ThemedSlider
          value={0}
          min={0}
          max={1}
          divisions={divisions}
          onChange={(v) => changes.push(v)}
          onChangeEnd={(v) => ends.push(v)}
        />,
      );
      act(() => {
        pointer('pointerdown', x);
        pointer('pointerup', x);
      });
      expect([changes, ends]).toEqual([values, values]);
    },
  );

  it('shows the pressed overlay while held', () => {
    const { pointer } = mountSlider(<ThemedSlider value={0.5} min={0} max={1} onChange={() => undefined} />);
    expect(part('overlay')).toBeNull();
    act(() => void pointer('pointerdown', 100));
    expect(part('overlay')!.style.opacity).toBe('0.12');
    // Ends the hold by a cancel instead of a release: the overlay has to go in that case too, or
    // the thumb would keep looking pressed.
    act(() => void pointer('pointercancel', 100));
    expect(part('overlay')).toBeNull();
  });
});
