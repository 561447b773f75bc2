/*
 * Checks that screenState copies a getter as a getter, so the MobX observable made from the result
 * follows a change in the source instead of keeping the first reading.
 */
import { autorun, observable } from 'mobx';
import { expect, it } from 'vitest';
import { screenState } from './screenState';

it('a getter among the start values stays one: the observable state reads its source each time', () => {
  const source = observable({ side: false });
  const state = observable(
    screenState({
      count: 0,
      get side(): boolean {
        return source.side;
      },
    }),
    undefined,
    { deep: false },
  );
  const seen: boolean[] = [];
  autorun(() => seen.push(state.side));
  source.side = true;
  expect([seen, state.count, state.subscriptions]).toEqual([[false, true], 0, []]);
});
