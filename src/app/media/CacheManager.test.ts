/*
 * Exercises the picture cache against a fake network that counts the requests for each URL, so a
 * cache hit shows as a count that does not grow. A download is handed over before it is stored, so
 * tests that depend on the disk wait for `stored()` first. With room for three files, a fourth
 * picture is enough to force one out.
 */
import { CacheManager } from './CacheManager';
import { fakePictureNetwork, pngBytes } from './testing/fakePictures';

const options = {
  key: 'TestCache',
  stalePeriodMs: 365 * 24 * 3600 * 1000,
  maxObjects: 3,
  maxConcurrentDownloads: 10,
};
const url = (n: number) => `https://cdn.test/p${n}.png`;

// Some tests fake `Date`; without this their stopped clock would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('CacheManager', () => {
  it('downloads once, and a new manager (a restarted app) finds the file on disk', async () => {
    const network = fakePictureNetwork(() => pngBytes());
    const cache = new CacheManager(options);
    const first = await cache.getSingleFile(url(1));
    await cache.stored();
    const again = await new CacheManager(options).getSingleFile(url(1));
    expect(network.count(url(1))).toBe(1);
    expect((await again.read())!.size).toBe((await first.read())!.size);
  });

  it('hands a download over while it is being stored, and a file never stored downloads at once', async () => {
    const network = fakePictureNetwork(() => pngBytes());
    const cache = new CacheManager(options);
    await cache.getSingleFile(url(1));
    await cache.stored();
    const folder = await network.storage.open('TestCache');
    // The disk takes for ever to store what comes now.
    vi.spyOn(folder, 'put').mockReturnValue(new Promise(() => {}));
    // The write of p2 never ends, so p3's write waits behind it, yet both downloads must be handed
    // over. The second ask for p2 is answered from the bytes held in `storing`, hence one request
    // each.
    const [second, third] = await Promise.all([cache.getSingleFile(url(2)), cache.getSingleFile(url(3))]);
    const secondAgain = await cache.getSingleFile(url(2));
    expect([(await second.read())!.size, (await third.read())!.size]).toEqual([
      pngBytes().length,
      pngBytes().length,
    ]);
    expect((await secondAgain.read())!.size).toBe(pngBytes().length);
    expect([1, 2, 3].map((n) => network.count(url(n)))).toEqual([1, 1, 1]);
  });

  it('downloads again once the stale period from the download has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const network = fakePictureNetwork(() => pngBytes());
    const cache = new CacheManager(options);
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    await cache.getSingleFile(url(1));
    // 364 days after the download the file is still valid; 2 January is day 366, past the 365. The
    // period runs from the download: if this use renewed it, the last ask would be a hit.
    vi.setSystemTime(new Date('2025-12-31T00:00:00Z'));
    await cache.getSingleFile(url(1));
    expect(network.count(url(1))).toBe(1);
    vi.setSystemTime(new Date('2026-01-02T00:00:00Z'));
    await cache.getSingleFile(url(1));
    expect(network.count(url(1))).toBe(2);
  });

  it('keeps at most its limit of files, dropping the least recently used', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const network = fakePictureNetwork(() => pngBytes());
    const cache = new CacheManager(options);
    for (const [n, at] of [
      [1, 1],
      [2, 2],
      [3, 3],
      [1, 4],
      [4, 5],
    ] as const) {
      vi.setSystemTime(at * 1000);
      await cache.getSingleFile(url(n));
    }
    // p2 was used least recently when p4 came in.
    await cache.stored();
    expect(network.storage.caches.get('TestCache')!.bodies.size).toBe(3);
    // p2 is asked for last because downloading it again pushes out another file. Asked first, it
    // could evict p3, last used at second 3, and p3 would then count two requests.
    for (const n of [1, 3, 4, 2]) await cache.getSingleFile(url(n));
    expect([1, 2, 3, 4].map((n) => network.count(url(n)))).toEqual([1, 2, 1, 1]);
  });

  it('runs at most ten downloads at a time and queues the rest', async () => {
    const release: (() => void)[] = [];
    let running = 0;
    let most = 0;
    fakePictureNetwork(() => {
      running++;
      most = Math.max(most, running);
      return new Promise((resolve) =>
        release.push(() => {
          running--;
          resolve(pngBytes());
        }),
      );
    });
    const cache = new CacheManager({ ...options, maxObjects: 100 });
    const loads = Array.from({ length: 12 }, (_, n) => cache.getSingleFile(url(n)));
    await vi.waitFor(() => expect(release).toHaveLength(10));
    while (release.length) {
      release.shift()!();
      // Lets the promise steps behind a release run, so a waiting download can take the slot and
      // add its own release function before the list runs empty.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(loads);
    expect(most).toBe(10);
  });

  it.each([
    ['an error status', { status: 404 }],
    ['no network', 'offline' as const],
  ])('fails on %s and stores nothing', async (_name, reply) => {
    const network = fakePictureNetwork(() => reply);
    const cache = new CacheManager(options);
    await expect(cache.getSingleFile(url(1))).rejects.toThrow();
    await expect(cache.getSingleFile(url(1))).rejects.toThrow();
    // The second ask goes to the network again, since a failed download throws before anything is
    // put into `storing` or on the disk.
    expect(network.count(url(1))).toBe(2);
  });
});
