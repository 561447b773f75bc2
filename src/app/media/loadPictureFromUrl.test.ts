/*
 * Checks that a download yields a decoded picture, and that each kind of failure yields null
 * rather than a rejection. The download function is injected, so no request leaves the test, and
 * real PNG bytes go through the real header check and decoder.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatusError } from '../../platform/download';
import { createSurface, solidPicture } from '../../platform/testing/napiRaster';
import { loadPictureFromUrl } from './loadPictureFromUrl';
import { UiImageRegistry } from './UiImageRegistry';

async function png(width: number, height: number): Promise<Blob> {
  const surface = createSurface(width, height);
  surface.context.drawImage(solidPicture(width, height), 0, 0);
  return surface.encode('image/png');
}

describe('loadPictureFromUrl', () => {
  it('decodes a picture answered with 200', async () => {
    const body = await png(6, 4);
    const asked: string[] = [];
    const picture = await loadPictureFromUrl(new UiImageRegistry(), 'https://oss.test/a.png', {
      download: async (address) => (asked.push(address), body),
    });
    expect([picture?.width, picture?.height, asked]).toEqual([6, 4, ['https://oss.test/a.png']]);
  });

  // Each row gives a name, an address and the download's answer. The cap below is 100 pixels, so
  // 11 × 10 = 110 is just over it. The last two rows would answer with a valid small picture, so
  // only their address can make them fail.
  it.each<[string, string, () => Promise<Blob>]>([
    ['another status', 'https://oss.test/a.png', () => Promise.reject(new HttpStatusError('x', 404))],
    ['a transport error', 'https://oss.test/a.png', () => Promise.reject(new TypeError('offline'))],
    ['no picture', 'https://oss.test/a.png', async () => new Blob(['<html>'])],
    ['above the pixel cap', 'https://oss.test/a.png', () => png(11, 10)],
    ['a file: address', 'file:///etc/passwd', () => png(2, 2)],
    ['a data: address', 'data:image/png;base64,AAAA', () => png(2, 2)],
  ])('%s gives none', async (_case, address, answer) => {
    let downloads = 0;
    const picture = await loadPictureFromUrl(new UiImageRegistry(), address, {
      download: () => (downloads++, answer()),
      pixelCap: 100,
    });
    expect(picture).toBeNull();
    // The protocol is checked before the download starts, so the file: and data: addresses must
    // leave the counter at 0.
    if (!address.startsWith('http')) expect(downloads).toBe(0);
  });
});
