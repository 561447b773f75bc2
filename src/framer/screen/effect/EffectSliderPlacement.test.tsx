// @vitest-environment happy-dom
import { act } from 'react';
import { observable, runInAction } from 'mobx';
import { initTranslations } from '../../../app/i18n/translate';
import { mountPerTest } from '../../../app/testing/renderView';
import { SingleEffect } from '../../../models';
import { r } from '../../../models/testing/fixtures';
import { effectSliderCallbacks, EffectSliderPlacement } from './EffectSliderPlacement';

// The first test looks for the Chinese label that the component gets through translate, so the
// texts must be loaded before anything renders.
beforeAll(() => initTranslations());

const { host, render } = mountPerTest();

/**
 * Only id and opacity vary, as these are what the placement itself reads: the id goes into the
 * slider's key, and opacity × 100 is its start value.
 */
function effect(id: number, opacity: number): SingleEffect {
  return SingleEffect.fromJson({
    id,
    type: 1,
    filterName: '窗影',
    filterValue: 'window-light',
    img: '/e.jpg',
    hadSlider: false,
    isTransparent: false,
    blendPosition: 'top left',
    acrossUrl: '/a.jpg',
    verticalUrl: '/v.jpg',
    squareUrl: '/s.jpg',
    blendMode: 'BlendScreen',
    opacity: r(opacity),
  });
}

/**
 * Chosen effects and visibility calls are logged apart, so a test can show that setting a value
 * leaves the overlay alone.
 */
function fakeTarget() {
  const calls: string[] = [];
  const chosen: SingleEffect[] = [];
  return {
    calls,
    chosen,
    chooseEffect: (effect: SingleEffect) => void chosen.push(effect),
    setEffectVisible: (visible: boolean) => void calls.push(`effectVisible ${visible}`),
  };
}

/**
 * The helpers query anew on each call, because a changed key replaces the slider's elements and a
 * node kept from an earlier render would be detached.
 */
const shown = () => host().querySelector<HTMLElement>('[data-part="value"]')!.textContent;
const slider = () => host().querySelector<HTMLElement>('[role="slider"]')!;
/** The slider's track, which a press lands on; the value runs along it. */
const track = () => host().querySelector<HTMLElement>('[data-part="slider"]')!;
const compare = () => host().querySelector<HTMLElement>('[aria-label="对比"]')!;
const placement = () => host().querySelector<HTMLElement>('[data-testid="effect-slider-placement"]')!;

/**
 * The event bubbles because React listens at the root, and act flushes the resulting updates
 * before the next expectation. A fixed pointerId makes the press and the release belong to one
 * pointer.
 */
function pointer(target: HTMLElement, type: string, clientX = 0): void {
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX }));
  });
}

/**
 * It has to be observable, or flipping the flag later would not redraw the observer component.
 */
const watermark = () => observable({ isWatermarkPanelShown: false });

it('an effect of opacity 0.35 opens the slider at 35, showing "35", labelled with the opacity text', () => {
  render(<EffectSliderPlacement effect={effect(1, 0.35)} watermark={watermark()} target={fakeTarget()} />);
  expect(shown()).toBe('35');
  expect(slider().getAttribute('aria-valuenow')).toBe('35');
  expect(host().textContent).toContain('透明度');
});

it('the value 62.6 shows "62" and puts the effect on at opacity 0.626, as a new effect', () => {
  const chosen = effect(1, 0.5);
  const target = fakeTarget();
  render(<EffectSliderPlacement effect={effect(1, 0.626)} watermark={watermark()} target={target} />);
  expect(shown()).toBe('62');
  // The callback is called directly, since a drag reports whole values and would turn 62.6 into
  // 63.
  effectSliderCallbacks(chosen, target).onChanged(62.6);
  const [next] = target.chosen;
  // The id travels along in the spread, 62.6 / 100 gives 0.626, and the 0.5 of the effect passed
  // in shows that it was copied and not changed.
  expect([next?.id, next?.opacity, chosen.opacity]).toEqual([1, 0.626, 0.5]);
  expect(target.calls).toEqual([]);
});

it('a drag reports whole values and sets the opacity from them', () => {
  const chosen = effect(1, 0.2);
  const target = fakeTarget();
  render(<EffectSliderPlacement effect={chosen} watermark={watermark()} target={target} />);
  // The thumb travels the 200 px between the slider's insets of 13: 13 + 0.626 × 200 is 62.6 of the way.
  track().getBoundingClientRect = () => DOMRect.fromRect({ x: 13, y: 0, width: 200, height: 48 });
  pointer(track(), 'pointerdown', 13 + 125.2);
  pointer(track(), 'pointerup', 13 + 125.2);
  // A dragged 62.6 is rounded to 63, while a start value of 62.6 is cut to "62" in the test above.
  expect(shown()).toBe('63');
  // Both onChanged and onChangeEnd end in chooseEffect, so one gesture may log several effects;
  // the last one counts.
  expect(target.chosen.at(-1)?.opacity).toBeCloseTo(0.63, 12);
});

it.each(['pointerup', 'pointercancel'])(
  'compare hides the effect overlay while held and %s brings it back',
  (release) => {
    const target = fakeTarget();
    render(<EffectSliderPlacement effect={effect(1, 0.5)} watermark={watermark()} target={target} />);
    pointer(compare(), 'pointerdown');
    expect(target.calls).toEqual(['effectVisible false']);
    pointer(compare(), release);
    // A second release must do nothing: whether the hold ended by up or by cancel, the overlay is
    // switched back on exactly once.
    pointer(compare(), 'pointerup');
    expect(target.calls).toEqual(['effectVisible false', 'effectVisible true']);
  },
);

it('a slider that goes away while compare is held brings the effect back', () => {
  const target = fakeTarget();
  render(<EffectSliderPlacement effect={effect(1, 0.5)} watermark={watermark()} target={target} />);
  pointer(compare(), 'pointerdown');
  // Another tree unmounts the placement with no release event, so the overlay can come back only
  // through the button's own cleanup.
  render(<div />);
  expect(target.calls).toEqual(['effectVisible false', 'effectVisible true']);
});

it('fades out in 200 ms and takes no touches while the watermark panel is open', () => {
  const panel = watermark();
  render(<EffectSliderPlacement effect={effect(1, 0.5)} watermark={panel} target={fakeTarget()} />);
  expect([placement().style.opacity, placement().style.transition]).toEqual(['1', 'opacity 200ms']);
  // The action notifies the observer and act flushes the redraw, so the styles read next are the
  // new ones.
  act(() => {
    runInAction(() => (panel.isWatermarkPanelShown = true));
  });
  expect([placement().style.opacity, placement().style.pointerEvents]).toEqual(['0', 'none']);
  act(() => {
    runInAction(() => (panel.isWatermarkPanelShown = false));
  });
  expect([placement().style.opacity, placement().style.pointerEvents]).toEqual(['1', 'auto']);
});

it('keeps the value set within one effect and starts another effect at its own opacity', () => {
  const first = effect(1, 0.5);
  const panel = watermark();
  const target = fakeTarget();
  render(<EffectSliderPlacement effect={first} watermark={panel} target={target} />);
  // The test DOM does no layout, so the track gets its rectangle by hand; a press 160 px into the
  // 200 px travel is 80 %.
  track().getBoundingClientRect = () => DOMRect.fromRect({ x: 13, y: 0, width: 200, height: 48 });
  pointer(track(), 'pointerdown', 13 + 160);
  pointer(track(), 'pointerup', 13 + 160);
  // A rebuild with the same effect (another copy of it) keeps what the user set.
  render(<EffectSliderPlacement effect={effect(1, 0.3)} watermark={panel} target={target} />);
  // Id 1 gives the same key, singleEffect_1, so React keeps the slider and its 80; the new start
  // value of 30 is ignored.
  expect(shown()).toBe('80');
  // Id 2 changes the key, so a fresh slider is mounted and starts at 0.1 × 100 = 10.
  render(<EffectSliderPlacement effect={effect(2, 0.1)} watermark={panel} target={target} />);
  expect(shown()).toBe('10');
});
