/*
 * Pins which typed addresses open a diagnostic page: a trailing slash is dropped, while a deeper
 * path or a release build opens none.
 */
import { diagnosticPageAt } from './diagnosticAddress';

it.each([
  ['/network-log', true, '/network-log'],
  ['/images/', true, '/images'],
  ['/', true, undefined],
  ['/home', true, undefined],
  ['/network-log/x', true, undefined],
  ['/network-log', false, undefined],
])('%s in a development build (%s) opens %s', (pathname, development, expected) => {
  expect(diagnosticPageAt(pathname, development)).toBe(expected);
});
