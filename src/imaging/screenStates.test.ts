/*
 * Checks two rules of the adjust page's state: callers share one key, and closing empties the
 * slider map.
 */
import { observable } from 'mobx';
import { adjustPagesKey, closeAdjustPageState, createAdjustPageState } from './adjust/adjustPageState';

it('every adjust page shares one key, made on first use', () => {
  expect(adjustPagesKey()).toBe(adjustPagesKey());
});

it('closing the adjust page lets its slider values go', () => {
  const state = createAdjustPageState();
  // Index is the key, so the map holds two entries before closing.
  [0, 50].forEach((value, index) => state.sliderNotifiers.set(index, observable.box(value)));
  closeAdjustPageState(state);
  expect(state.sliderNotifiers.size).toBe(0);
});
