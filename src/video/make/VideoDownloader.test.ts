/*
 * Checks that a downloaded video lands in the album under a name taken from the clock, that
 * progress arrives as fractions, and that a failed download saves nothing. Download, album and
 * clock are faked, so neither network nor disk is touched. A last table checks the MIME type the
 * browser album derives from a file name.
 */
import { describe, expect, it, vi } from 'vitest';
import { typeOfName } from '../../platform/album/BrowserAlbumStorage';
import { HttpStatusError, type downloadBytes } from '../../platform/download';
import { VideoDownloader } from './VideoDownloader';

type Reports = [loaded: number, total: number | undefined][];

function downloader(reports: Reports, failure?: Error) {
  const saved: [string, number][] = [];
  const download: typeof downloadBytes = async (_url, options) => {
    // Throws before any report or body, so `saveFileBytes` is never reached.
    if (failure) throw failure;
    for (const [loaded, total] of reports) options?.onProgress?.(loaded, total);
    // Eight bytes whatever the reports say; the saved length of 8 comes from this body.
    return new Blob([new Uint8Array(8)]);
  };
  const album = {
    saveFileBytes: vi.fn(async (name: string, bytes: Uint8Array) => {
      saved.push([name, bytes.length]);
      return `/DCIM/Tavelin/${name}`;
    }),
  };
  // The clock's fraction is floored away: 1767000000123.7 names the file 1767000000123.mp4.
  return { videos: new VideoDownloader({ album, download, now: () => 1767000000123.7 }), saved };
}

describe('downloadVideoToAlbum', () => {
  it.each<[string, Reports, number[]]>([
    [
      'with its length',
      [
        [4, 8],
        [8, 8],
      ],
      [0.5, 1],
    ],
    [
      'without a length: no report, the progress stays',
      [
        [4, undefined],
        [8, undefined],
      ],
      [],
    ],
  ])('reports the received share %s', async (_, reports, fractions) => {
    const { videos, saved } = downloader(reports);
    const seen: number[] = [];
    await expect(videos.downloadVideoToAlbum('http://h/v.mp4', (f) => seen.push(f))).resolves.toMatchObject({
      path: '/DCIM/Tavelin/1767000000123.mp4',
    });
    // With a total of 8, 4 loaded gives 0.5 and 8 gives 1; an undefined total makes no call.
    expect(seen).toEqual(fractions);
    expect(saved).toEqual([['1767000000123.mp4', 8]]);
  });

  it('fails on an error status and saves nothing', async () => {
    const { videos, saved } = downloader([], new HttpStatusError('http://h/v.mp4', 404));
    await expect(videos.downloadVideoToAlbum('http://h/v.mp4', () => undefined)).rejects.toThrow('HTTP 404');
    expect(saved).toEqual([]);
  });
});

describe('the browser album', () => {
  it.each([
    ['a.png', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['1767000000123.mp4', 'video/mp4'],
  ])('hands %s over as %s', (name, type) => {
    expect(typeOfName(name)).toBe(type);
  });
});
