import { ValueNotifier } from '../app/controls/ValueNotifier';
import { adjustPagesKey, closeAdjustPageState, createAdjustPageState } from './adjust/adjustPageState';

it('every adjust page shares one key, made on first use', () => {
  expect(adjustPagesKey()).toBe(adjustPagesKey());
});

it('closing the adjust page disposes every slider notifier, then clears the map', () => {
  const state = createAdjustPageState();
  const notifiers = [new ValueNotifier(0), new ValueNotifier(50)];
  notifiers.forEach((notifier, index) => state.sliderNotifiers.set(index, notifier));
  closeAdjustPageState(state);
  notifiers[1]!.value = 60;
  expect([notifiers.map((n) => n.isDisposed), notifiers[1]!.value, state.sliderNotifiers.size]).toEqual([
    [true, true],
    50,
    0,
  ]);
});
