/*
 * Pins how a path, the shared CDN base and an optional suffix are joined into a URL, and that an
 * empty base is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdnUrl, getCdnBase, setCdnBase } from './cdnBase';

describe('cdnUrl', () => {
  const initial = getCdnBase();
  // The base is module state shared by the tests here, so the starting value is put back after
  // each one.
  afterEach(() => setCdnBase(initial));

  it.each([
    ['a/b.png', null, 'https://cdn.test/a/b.png'],
    [
      'a/b.png',
      '?x-oss-process=image/resize,p_33',
      'https://cdn.test/a/b.png?x-oss-process=image/resize,p_33',
    ],
    ['https://other.test/b.png', '?s', 'https://other.test/b.png?s'],
    ['http://other.test/b.png', null, 'http://other.test/b.png'],
    ['HTTPS://other.test/b.png', null, 'HTTPS://other.test/b.png'],
    ['frames/http-oak/left.png', null, 'https://cdn.test/frames/http-oak/left.png'],
    ['httpdocs/b.png', null, 'https://cdn.test/httpdocs/b.png'],
    ['', null, 'https://cdn.test/'],
  ])('puts the base in front of %s exactly when it is not a whole URL', (path, suffix, url) => {
    setCdnBase('https://cdn.test/');
    expect(cdnUrl(path, suffix)).toBe(url);
  });

  it('keeps the base when the token brings an empty one', () => {
    setCdnBase('https://cdn.test');
    setCdnBase('');
    expect(getCdnBase()).toBe('https://cdn.test');
  });
});
