/*
 * Runs CollectionController against scripted answers, with a router and an event bus that only
 * record. Each test queues its answers in order, calls the controller as the page would, and then
 * reads the view state, the pages asked for or the items. No view is rendered.
 */
import { expect, it, vi } from 'vitest';
import type { AppRouter } from '../../app/router/AppRouter';
import { responseViewState } from '../../app/ui/state/responseState';
import { HomeTabEvent } from '../advert/advertEvents';
import { CollectionController } from './CollectionController';

const card = (id: number) => ({ id, title: `模板${id}`, ossUrl: `http://127.0.0.1/cdn/${id}.jpg` });

/**
 * Each request takes the next answer off the queue, so the order of `answers` is the order of the
 * loads.
 */
function collectionTest(answers: Record<string, unknown>[]) {
  const pages: string[] = [];
  const fired: unknown[] = [];
  const popped = vi.fn(async () => {});
  const controller = new CollectionController({
    api: {
      get: async (_path: string, query?: Record<string, string | string[]>) => {
        // Recorded as text, so the expected pages are '1' and '2', not numbers.
        pages.push(String(query?.thisPage));
        // Once the queue is empty every further request gets code 0, which shows as a failure.
        return answers.shift() ?? { code: 0, msg: '' };
      },
    },
    router: { pop: popped, push: vi.fn(async () => undefined) } as unknown as AppRouter,
    events: { fire: (event) => void fired.push(event) },
  });
  // Worked out anew at each call, so a test can compare the state before and after a load.
  const state = () => responseViewState(controller.collections).kind;
  return { controller, pages, fired, popped, state };
}

it.each([
  ['a failed source', { code: 0 }, 'failure'],
  ['no favourites yet', { code: 200, data: null }, 'empty'],
  ['favourites', { code: 200, data: { page: { totalPage: 1 }, list: [card(1)] } }, 'content'],
  ['an answer whose data is no page', { code: 200, data: 'x' }, 'failure'],
])('%s shows its state', async (_case, answer, state) => {
  const test = collectionTest([answer]);
  // Before the first answer the response has null for code, message and data, which counts as
  // loading.
  expect(test.state()).toBe('loading');
  await test.controller.loadCollections();
  expect(test.state()).toBe(state);
});

it('a retry shows the loading view, then the failure again', async () => {
  const test = collectionTest([{ code: 0 }]);
  await test.controller.loadCollections();
  // The retry resets the answer at once but loads in the background without returning a promise;
  // so "loading" can be checked directly, and the failure has to be waited for.
  test.controller.retryCollections();
  expect(test.state()).toBe('loading');
  await vi.waitFor(() => expect(test.state()).toBe('failure'));
});

it('the list end appends the next page while there is one; a refresh starts from page 1', async () => {
  const page = (n: number, ids: number[]) => ({
    code: 200,
    data: { page: { totalPage: 2 }, list: ids.map(card) },
  });
  const test = collectionTest([page(1, [1, 2]), page(2, [3]), page(1, [4])]);
  await test.controller.loadCollections();
  await test.controller.loadMoreCollections();
  // Page 2 of 2 is already loaded, so this call returns without a request; the recorded pages
  // would otherwise hold a third entry before the refresh.
  await test.controller.loadMoreCollections();
  expect(test.controller.items.map((item) => item.id)).toEqual([1, 2, 3]);
  // The refresh sets the page back to 1, and an answer for page 1 replaces the items: [1, 2, 3]
  // becomes [4].
  await test.controller.refreshCollections();
  expect([test.pages, test.controller.items.map((item) => item.id)]).toEqual([['1', '2', '1'], [4]]);
});

it('"开始收藏" goes back and leaves the home page on its tab', async () => {
  const test = collectionTest([]);
  await test.controller.startCollecting();
  expect(test.popped).toHaveBeenCalledOnce();
  expect(test.fired).toEqual([new HomeTabEvent(-1)]);
});
