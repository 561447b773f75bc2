/*
 * Checks which picture format the image-processing suffixes ask for and how a suffix is joined to
 * a stored path. The suffix object reads the release through a closure over a mutable record, so a
 * case can change the release after the object exists. The small wrappers look up the current
 * object at call time, which lets the setup replace it before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCdnBase } from '../../models/cdnBase';
import { isVersionAbove43, ossResizeLong, OssSuffixes } from './ossSuffix';

const device = { osRelease: undefined as string | undefined };
let suffixes: OssSuffixes;
const ossResizeWidth = (width: number) => suffixes.resizeWidth(width);
const ossResizeP33 = (options?: { withFormat?: boolean }) => suffixes.resizeP33(options);
const ossImageUrl: OssSuffixes['imageUrl'] = (...args) => suffixes.imageUrl(...args);

// The format sticks to an object once a suffix has asked for it. A shared object would carry webp
// from the release 10 case into the cases that expect PNG.
beforeEach(() => {
  device.osRelease = undefined;
  suffixes = new OssSuffixes(() => device.osRelease);
});

describe('isVersionAbove43', () => {
  // A third part is not compared: '4.3.1' equals the reference in both parts and gives false,
  // while '4' runs out of parts after the first.
  it.each([
    ['5', true],
    ['10', true],
    ['4.4', true],
    ['4.3', false],
    ['4', false],
    ['4.3.1', false],
    ['4.2.9', false],
    ['4.x', false],
    ['5.x', false],
    ['8.1.0', true],
    ['', false],
  ])('%s gives %s', (release, above) => {
    expect(isVersionAbove43(release)).toBe(above);
  });
});

describe('the image-processing suffixes', () => {
  it('ask for WebP on a release above 4.3', () => {
    device.osRelease = '10';
    expect(ossResizeWidth(200)).toBe('?x-oss-process=image/resize,w_200/format,webp/interlace,1');
  });

  // The first call finds no release and stores the PNG part; the second reuses it, although 14
  // alone would give webp.
  it('keep PNG for the run when first used before the release is known', () => {
    expect(ossResizeP33()).toBe('?x-oss-process=image/resize,p_33/format,png');
    device.osRelease = '14';
    expect(ossResizeWidth(100)).toBe('?x-oss-process=image/resize,w_100/format,png/interlace,1');
  });

  it('write the long-side and plain forms without a format', () => {
    expect(ossResizeLong(1080)).toBe('?x-oss-process=image/resize,l_1080,limit_0');
    expect(ossResizeP33({ withFormat: false })).toBe('?x-oss-process=image/resize,p_33');
  });

  it.each([
    [
      'scene/a.jpg',
      {},
      'https://cdn.test/scene/a.jpg?x-oss-process=image/resize,w_200/format,png/interlace,1',
    ],
    [
      'https://elsewhere/a.jpg',
      {},
      'https://elsewhere/a.jpg?x-oss-process=image/resize,w_200/format,png/interlace,1',
    ],
    [
      'frame/b.png',
      { width: 130, withCdn: false },
      'frame/b.png?x-oss-process=image/resize,w_130/format,png/interlace,1',
    ],
  ])('ossImageUrl of %s with %j', (path, options, url) => {
    setCdnBase('https://cdn.test/');
    expect(ossImageUrl(path, options)).toBe(url);
  });
});
