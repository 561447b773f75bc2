// @vitest-environment happy-dom
import { openExternalUrl } from './share';

let opened: unknown[][];
beforeEach(() => {
  // A fresh list per case keeps calls of earlier cases out of the exact comparisons.
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null;
  });
});

it.each(['https://shop.example/item?id=1', 'http://a.example', 'taobao://item.taobao.com/item.htm?id=2'])(
  '%s opens outside the app',
  (url) => {
    openExternalUrl(url);
    // The outer array is the list of calls, so this also proves that the window was opened exactly
    // once.
    expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  },
);

it.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<b>x</b>',
  'blob:https://a/1',
  '/home',
  '',
])('%j is refused and nothing opens', (url) => {
  expect(() => openExternalUrl(url)).toThrow();
  // Rules out a window opened before the throw.
  expect(opened).toEqual([]);
});
