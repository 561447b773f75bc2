/*
 * Checks the pure functions that turn untyped route arguments into safe defaults and decide what
 * the web page's frame may do with an address. Each table pairs an input with its result, with the
 * near misses beside the accepted forms: wrong types, look-alike hosts, unusual letter case and
 * missing schemes.
 */
import { frameAddress, isMailLink, readWebPageArgs, runsJavaScript } from './webPageArgs';

const articleHost = 'mp.weixin.qq.com';

describe('the arguments of "/web"', () => {
  // Only true itself enables JavaScript, so 'yes' reads as false. A value that is no object gives
  // undefined instead of defaults.
  it.each([
    ['none at all', undefined, undefined],
    ['a text instead of a map', 'https://a.example', undefined],
    [
      'a map without title and JavaScript',
      { url: 'https://a.example' },
      { url: 'https://a.example', title: '', enableJS: false },
    ],
    [
      'all three',
      { url: 'https://a.example', title: '用户协议', enableJS: true },
      { url: 'https://a.example', title: '用户协议', enableJS: true },
    ],
    [
      'values of the wrong type',
      { url: 7, title: null, enableJS: 'yes' },
      { url: '', title: '', enableJS: false },
    ],
  ])('%s', (_case, value, args) => {
    expect(readWebPageArgs(value)).toEqual(args);
  });
});

describe('the JavaScript rule', () => {
  // A host matches whole or after a dot: x.mp.weixin.qq.com ends in ".mp.weixin.qq.com", the
  // look-alike does not. The last address has no scheme, so new URL throws and the rule answers
  // false.
  it.each([
    ['an article page, JavaScript not asked for', 'https://mp.weixin.qq.com/s/abc', false, true],
    ['any other page, JavaScript not asked for', 'https://www.example.com/a.html', false, false],
    ['any other page, JavaScript asked for', 'https://www.example.com/a.html', true, true],
    ['a page under the article host', 'https://x.mp.weixin.qq.com/s', false, true],
    ['the article host only in the query', 'https://evil.example/?mp.weixin.qq.com', false, false],
    ['a look-alike host', 'https://mp.weixin.qq.com.evil.example/s', false, false],
    ['an address that is none', 'mp.weixin.qq.com/s', false, false],
  ])('%s: %s', (_case, url, enableJS, runs) => {
    expect(runsJavaScript({ url, title: '', enableJS }, articleHost)).toBe(runs);
  });
});

// The match ignores case and leading spaces but is tied to the start, so "mailto" in a path does
// not count.
it.each([
  ['mailto:support@example.com', true],
  ['  MAILTO:support@example.com', true],
  ['https://www.example.com/mailto', false],
])('%s is a mail link: %s', (url, mail) => {
  expect(isMailLink(url)).toBe(mail);
});

// URL parsing lower-cases the scheme, so "JavaScript:" is refused like "javascript:". An accepted
// address comes back exactly as given.
it.each([
  ['https://www.example.com/a.html', 'https://www.example.com/a.html'],
  [
    'http://127.0.0.1:3100/document/privacy-policy.html',
    'http://127.0.0.1:3100/document/privacy-policy.html',
  ],
  ['javascript:alert(document.cookie)', undefined],
  ['JavaScript://www.example.com/%0aalert(1)', undefined],
  ['data:text/html,<script>alert(1)</script>', undefined],
  ['file:///etc/passwd', undefined],
  ['ftp://www.example.com/a.html', undefined],
  ['www.example.com/a.html', undefined],
  ['', undefined],
])('the frame may load %s: %s', (url, loaded) => {
  expect(frameAddress(url)).toBe(loaded);
});
