/*
 * Pins the exact sandbox text for pairs of address and script permission. The app's origin is
 * passed in, so the default from `location` is not used, and whole strings are compared, so the
 * order of the tokens counts too.
 */
import { frameSandbox } from './frameSandbox';

/**
 * The port belongs to the origin, so the app's pages must be built on this very address to count
 * as its own.
 */
const app = 'http://127.0.0.1:5173';

it.each([
  [
    'a document without scripts',
    'https://www.example.com/document/a.html',
    false,
    'allow-forms allow-same-origin',
  ],
  [
    'a page allowed scripts',
    'https://mp.example.com/s/1',
    true,
    'allow-forms allow-same-origin allow-scripts',
  ],
  ['a page of the app itself, with scripts: no origin', `${app}/x.html`, true, 'allow-forms allow-scripts'],
  ['a page of the app itself, without scripts', `${app}/x.html`, false, 'allow-forms allow-same-origin'],
  ['an address that is none', 'not a url', true, 'allow-forms allow-same-origin allow-scripts'],
])('%s', (_case, url, javaScript, sandbox) => {
  expect(frameSandbox(url, javaScript, app)).toBe(sandbox);
});

it('never lets a page open windows or navigate the app, so links to outside apps stay blocked', () => {
  // Each script setting takes its own way through the token list, so both are tried.
  for (const javaScript of [false, true]) {
    expect(frameSandbox('https://a.example', javaScript, app)).not.toMatch(/allow-(popups|top-navigation)/);
  }
});
