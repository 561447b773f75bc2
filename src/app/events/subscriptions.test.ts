/*
 * Checks cancelSubscriptions against subscriptions that remove themselves from the list being
 * cancelled.
 */
import type { Subscription } from './AppEventBus';
import { cancelSubscriptions } from './subscriptions';

describe('cancelSubscriptions', () => {
  it('cancels each once, in list order, also when a cancel takes its entry out of the list', () => {
    const cancelled: number[] = [];
    const list: Subscription[] = [];
    for (const id of [1, 2, 3]) {
      const subscription: Subscription = {
        cancel: () => {
          cancelled.push(id);
          // Walking the live list would fail here: once 1 is gone, 2 moves into its place and the
          // walk goes on to 3.
          list.splice(list.indexOf(subscription), 1);
        },
      };
      list.push(subscription);
    }
    cancelSubscriptions(list);
    expect(cancelled).toEqual([1, 2, 3]);
  });
});
