/*
 * Checks how PictureCache loads, retries, reports, keeps and frees pictures, without network or
 * real decoding. `cache` builds one over fake files whose downloads stay pending until a test
 * resolves or rejects them by hand, so each test decides the order of events. The usual path is to
 * ask for a picture, settle an entry of `downloads`, let the promise and timer work run, then look
 * at the state, the listener calls and the spies. Tests of the outer suite wait with real timers
 * through `flush`; the nested suite has fake timers and moves the clock itself.
 */
import { retryNetworkImagePolicy, retryUrl } from '../../app/media/imageRetryRule';
import { HttpStatusError } from '../../platform/download';
import { PictureCache, type PictureFiles } from './PictureCache';

type Progress = (loaded: number, total: number | undefined) => void;

/**
 * One call of `getSingleFile` as the test sees it. `resolve` takes the bytes themselves, which the
 * fake wraps in a file whose `read` returns them.
 */
interface Download {
  url: string;
  progress?: Progress;
  resolve(bytes: Blob): void;
  reject(error: unknown): void;
}

/**
 * The index in `downloads` is the order of the requests, retries included: after one failure of a
 * lone picture, its second attempt is `downloads[1]`. The promise body runs synchronously, so a
 * first attempt is already listed when `picture()` returns.
 */
function fakeFiles() {
  const downloads: Download[] = [];
  const removeFile = vi.fn(async () => {});
  const files: PictureFiles = {
    getSingleFile: (url, progress) =>
      new Promise((resolve, reject) =>
        downloads.push({ url, progress, resolve: (bytes) => resolve({ read: async () => bytes }), reject }),
      ),
    removeFile,
  };
  return { files, removeFile, downloads };
}

/**
 * Has just the members the cache uses: the size, from which it counts width × height × 4 bytes,
 * and `close`, a spy that shows whether the picture was freed.
 */
const bitmap = (width: number, height: number) =>
  ({ width, height, close: vi.fn() }) as unknown as ImageBitmap;
/** The spy behind a fake bitmap's close. */
const closeOf = (picture: ImageBitmap) => (picture as unknown as { close: ReturnType<typeof vi.fn> }).close;
// Two turns: a retry is scheduled a turn after the failure that asks for it.
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Needs real timers. Under fake ones the `setTimeout` in `turn` would wait for the clock to be
 * advanced and this would hang.
 */
const flush = async () => {
  await turn();
  await turn();
};
/**
 * The size sets the decoded width, since the default `decode` in `cache` makes a bitmap of
 * `bytes.size` × 1. The default 4 bytes thus become 4 × 1 pixels, or 16 decoded bytes, the unit of
 * the limit tests.
 */
const png = (size = 4) => new Blob([new Uint8Array(size)], { type: 'image/png' });

function cache(overrides: { maxBytes?: number; decode?: (bytes: Blob) => Promise<ImageBitmap> } = {}) {
  const { files, removeFile, downloads } = fakeFiles();
  const onChange = vi.fn();
  const pictures = new PictureCache({
    files,
    decode: overrides.decode ?? (async (bytes) => bitmap(bytes.size, 1)),
    // 1 GiB unless overridden, so nothing is evicted in tests that are not about the limit.
    maxBytes: () => overrides.maxBytes ?? 1 << 30,
    onChange,
  });
  return { pictures, files, removeFile, downloads, onChange };
}

const a = 'https://cdn.test/a.png';
const b = 'https://cdn.test/b.png';

describe('PictureCache', () => {
  it('starts a load on first use, reports true while a known total is not reached, then false', async () => {
    const { pictures, downloads, onChange } = cache();
    const reports: [string, boolean][] = [];
    const onLoading = (url: string, loading: boolean) => reports.push([url, loading]);
    expect(pictures.picture(a, { onLoading })).toBe('loading');
    // The same listener asks again while the load runs: it joins the existing entry, so there is
    // neither a second download nor a second registration.
    expect(pictures.picture(a, { onLoading })).toBe('loading');
    expect(downloads).toHaveLength(1);
    // 10 of 100 reports true, 50 of 100 is still true and is not repeated, 100 of 100 reports
    // false. The end of the load would report false again, which is dropped as unchanged.
    downloads[0]!.progress!(10, 100);
    downloads[0]!.progress!(50, 100);
    downloads[0]!.progress!(100, 100);
    downloads[0]!.resolve(png(8));
    await flush();
    expect(reports).toEqual([
      [a, true],
      [a, false],
    ]);
    expect(pictures.picture(a)).toMatchObject({ width: 8, height: 1 });
    expect(onChange).toHaveBeenCalledTimes(1);
    // 8 × 1 pixels at 4 bytes each.
    expect(pictures.decodedBytes).toBe(32);
  });

  it('reports only false for a picture that arrives without a known total', async () => {
    const { pictures, downloads } = cache();
    const onLoading = vi.fn();
    pictures.picture(a, { onLoading });
    // Without a total the byte rule answers false, and as the listener has heard nothing yet, this
    // first progress is what reports it. The arrival adds no second call.
    downloads[0]!.progress!(10, undefined);
    downloads[0]!.resolve(png());
    await flush();
    expect(onLoading.mock.calls).toEqual([[a, false]]);
  });

  it.each(['file:///data/x.png', 'javascript:alert(1)', '/catalogue/x.png', 'blob:https://x/1'])(
    'fetches no address that is not http(s): %s',
    async (url) => {
      const { pictures, downloads, onChange } = cache();
      const onLoading = vi.fn();
      // No flush is needed: a refused address is settled inside `picture()` itself, listener and
      // `onChange` included.
      expect(pictures.picture(url, { onLoading })).toBe('failed');
      expect(downloads).toHaveLength(0);
      expect(onLoading.mock.calls).toEqual([[url, false]]);
      expect(onChange).toHaveBeenCalledTimes(1);
    },
  );

  it('retries a failed load by the auto-retry rule, the last time with "retry=3", then fails', async () => {
    const { pictures, downloads, onChange } = cache();
    const onLoading = vi.fn();
    pictures.picture(a, { onLoading });
    // Each flush lets the retry timer start the next attempt, so that `downloads[i]` exists before
    // it is rejected.
    for (let i = 0; i < 4; i++) {
      await flush();
      downloads[i]!.reject(new Error('HTTP 404'));
    }
    await flush();
    expect(downloads.map((d) => d.url)).toEqual([a, a, a, retryUrl(a, 3)]);
    expect(pictures.picture(a)).toBe('failed');
    // Failures that lead to another attempt tell the listener nothing; it hears false once, when
    // the policy gives up.
    expect(onLoading.mock.calls).toEqual([[a, false]]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('follows the retry policy the request brings', async () => {
    const { pictures, downloads } = cache();
    const retry = { next: vi.fn(() => null) };
    pictures.picture(a, { retry });
    downloads[0]!.reject(new Error('HTTP 404'));
    await flush();
    // The failure count passed to the policy starts at 1, and its null ends the load after this
    // single attempt.
    expect(retry.next).toHaveBeenCalledWith(a, 1, expect.any(Error));
    expect(pictures.picture(a)).toBe('failed');
  });

  it('forgets bytes that do not decode and loads them again', async () => {
    const decode = vi.fn(async (): Promise<ImageBitmap> => {
      throw new Error('not a picture');
    });
    decode.mockImplementationOnce(async () => {
      throw new Error('not a picture');
    });
    // The one-time implementations are used up in order: the first decode throws, the second
    // succeeds, and a third would fall back to throwing.
    decode.mockImplementationOnce(async () => bitmap(2, 2));
    const { pictures, removeFile, downloads } = cache({ decode });
    pictures.picture(a);
    downloads[0]!.resolve(png());
    await flush();
    // The file must be forgotten before the retry, or the disk cache could serve the same bad
    // bytes again.
    expect(removeFile).toHaveBeenCalledWith(a);
    downloads[1]!.resolve(png());
    await flush();
    expect(pictures.picture(a)).toMatchObject({ width: 2 });
  });

  it('tells a listener that comes later where the load stands', async () => {
    const { pictures, downloads } = cache();
    pictures.picture(a);
    downloads[0]!.resolve(png());
    await flush();
    const later = vi.fn();
    pictures.picture(a, { onLoading: later });
    // The answer is queued as a microtask, so a listener is not called in the middle of the paint
    // that registers it.
    expect(later).not.toHaveBeenCalled();
    await flush();
    expect(later.mock.calls).toEqual([[a, false]]);
  });

  it('frees the least recently used pictures above the limit, never those of the latest paint', async () => {
    const { pictures, downloads } = cache({ maxBytes: 2 * 16 });
    const paint = (...urls: string[]) => {
      pictures.beginPaint();
      const drawn = urls.map((url) => pictures.picture(url));
      pictures.endPaint();
      return drawn;
    };
    const c = 'https://cdn.test/c.png';
    paint(a);
    downloads[0]!.resolve(png());
    await flush();
    // The first paint of a returned 'loading'; this second one yields the bitmap whose `close` is
    // checked later.
    const first = (paint(a) as ImageBitmap[])[0]!;
    paint(b);
    downloads[1]!.resolve(png());
    await flush();
    paint(b, c);
    downloads[2]!.resolve(png());
    await flush();
    // Three pictures of 16 bytes over a limit of 32: a, unused since two paints, goes.
    expect(closeOf(first)).toHaveBeenCalled();
    expect(pictures.decodedBytes).toBe(32);
    // b and c were drawn by the latest paint: both stay, even over the limit.
    paint(b, c);
    expect(pictures.picture(b)).not.toBe('loading');
    // Freeing also removed the entry, so asking for a again starts a new download.
    expect(pictures.picture(a)).toBe('loading');
  });

  // The last two columns are the decoded bytes while drawn and the `close` calls per picture
  // afterwards. With a limit of 32, the arrival of c evicts a, but the latest paint used it, so it
  // is held: 32 + 16 = 48. A picture of 16 bytes under a limit of 8 does not fit the LRU at all
  // and is held from the start.
  it.each([
    ['three pictures of one paint over a limit of two', 2 * 16, ['a', 'b', 'c'], 48, [1, 0, 0]],
    ['a picture larger than the whole limit', 8, ['a'], 16, [1]],
  ])(
    'keeps %s while the latest paint draws them, and frees them once a paint leaves them out',
    async (_case, limit, names, kept, closedAfter) => {
      const { pictures, downloads } = cache({ maxBytes: limit });
      const urls = names.map((name) => `https://cdn.test/${name}.png`);
      const paint = (drawn: string[]) => {
        pictures.beginPaint();
        const states = drawn.map((url) => pictures.picture(url));
        pictures.endPaint();
        return states;
      };
      paint(urls);
      for (const download of downloads) download.resolve(png());
      await flush();
      const drawn = paint(urls) as ImageBitmap[];
      expect([drawn.every((state) => typeof state !== 'string'), pictures.decodedBytes]).toEqual([
        true,
        kept,
      ]);
      expect(drawn.map((picture) => closeOf(picture).mock.calls.length)).toEqual(names.map(() => 0));
      // An empty paint raises the paint number past the pictures' last use, and `endPaint` then
      // frees the held ones. In the first case b and c stay, as they fit the limit of 32.
      paint([]);
      expect(pictures.decodedBytes).toBeLessThanOrEqual(limit);
      expect(drawn.map((picture) => closeOf(picture).mock.calls.length)).toEqual(closedAfter);
    },
  );

  it('resolves load() when the picture arrives and rejects when it fails', async () => {
    const { pictures, downloads } = cache();
    // A policy that returns null makes the first failure final, so the promise for b rejects with
    // the download's own error.
    const loaded = pictures.load(a, { retry: { next: () => null } });
    const failed = pictures.load(b, { retry: { next: () => null } });
    downloads[0]!.resolve(png(3));
    downloads[1]!.reject(new Error('gone'));
    await expect(loaded).resolves.toMatchObject({ width: 3 });
    await expect(failed).rejects.toThrow('gone');
  });

  it('frees everything when disposed, and drops loads that end afterwards', async () => {
    const { pictures, downloads, onChange } = cache();
    pictures.picture(a);
    downloads[0]!.resolve(png());
    await flush();
    const kept = pictures.picture(a) as ImageBitmap;
    pictures.picture(b);
    pictures.dispose();
    // b ends after the disposal: its bitmap is closed instead of stored, and `onChange` keeps its
    // single call from a.
    downloads[1]!.resolve(png());
    await flush();
    expect(closeOf(kept)).toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(pictures.decodedBytes).toBe(0);
  });

  describe('the retry policy of RetryNetworkImage', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const retry = retryNetworkImagePolicy;
    const status = (code: number) => new HttpStatusError(a, code);
    /** Lets the failure's handling run; the pause before the next attempt has not begun to pass. */
    const settle = () => vi.advanceTimersByTimeAsync(0);

    it.each([
      ['503', () => status(503)],
      ['408', () => status(408)],
      ['500', () => status(500)],
      ['502', () => status(502)],
      ['504', () => status(504)],
      ['no answer (status 0: fetch throws)', () => new TypeError('Failed to fetch')],
    ])('tries %s again after 0.5 s, then 1 s, three attempts in all', async (_name, failure) => {
      const { pictures, downloads } = cache();
      const onLoading = vi.fn();
      pictures.picture(a, { retry, onLoading });
      downloads[0]!.reject(failure());
      // The rejection has to be handled first, so that the 500 ms pause is already scheduled when
      // the clock moves. 499 ms must then start nothing, and one more millisecond the second
      // attempt.
      await settle();
      await vi.advanceTimersByTimeAsync(499);
      expect(downloads).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(downloads).toHaveLength(2);
      downloads[1]!.reject(failure());
      await settle();
      await vi.advanceTimersByTimeAsync(999);
      expect(downloads).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      // This policy repeats the address unchanged, unlike the default rule, whose last attempt
      // uses `retryUrl`.
      expect(downloads.map((d) => d.url)).toEqual([a, a, a]);
      downloads[2]!.reject(failure());
      await vi.advanceTimersByTimeAsync(10_000);
      expect(downloads).toHaveLength(3);
      expect(pictures.picture(a)).toBe('failed');
      expect(onLoading).toHaveBeenLastCalledWith(a, false);
    });

    it.each([404, 403, 401, 410, 400])('gives up at once on %s', async (code) => {
      const { pictures, downloads } = cache();
      pictures.picture(a, { retry });
      downloads[0]!.reject(status(code));
      // Far longer than the 0.5 s and 1 s pauses, so a scheduled retry would have shown up.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(downloads).toHaveLength(1);
      expect(pictures.picture(a)).toBe('failed');
    });

    it('ends an attempt after 30 s and tries again; a late answer is dropped and freed', async () => {
      // Collects each bitmap at decoding, because the late one is closed without being handed out
      // by the cache.
      const decoded: ImageBitmap[] = [];
      const { pictures, downloads } = cache({
        decode: async (bytes) => {
          const picture = bitmap(bytes.size, 1);
          decoded.push(picture);
          return picture;
        },
      });
      pictures.picture(a, { retry });
      await vi.advanceTimersByTimeAsync(29_999);
      expect(downloads).toHaveLength(1);
      // The first millisecond completes the 30 s and ends the attempt; the other 500 are the pause
      // before the second one, which starts at 30,500 ms.
      await vi.advanceTimersByTimeAsync(1 + 500);
      expect(downloads).toHaveLength(2);
      downloads[1]!.resolve(png(5));
      await settle();
      // The first download answers after the second has won: its bitmap of width 9 is decoded,
      // then closed at once, while the one of width 5 stays in use.
      downloads[0]!.resolve(png(9));
      await settle();
      expect(pictures.picture(a)).toMatchObject({ width: 5 });
      expect(decoded.map((picture) => [picture.width, closeOf(picture).mock.calls.length])).toEqual([
        [5, 0],
        [9, 1],
      ]);
    });

    it("takes the whole attempt, not only the answer's start, against the 30 s", async () => {
      const { pictures, downloads } = cache();
      const onLoading = vi.fn();
      pictures.picture(a, { retry, onLoading });
      // Bytes arriving do not extend the limit: its timer is set once, when the attempt starts.
      downloads[0]!.progress!(10, 100);
      await vi.advanceTimersByTimeAsync(30_000);
      // The timed-out attempt's progress no longer counts.
      downloads[0]!.progress!(20, 100);
      expect(onLoading.mock.calls).toEqual([[a, true]]);
      await vi.advanceTimersByTimeAsync(500);
      expect(downloads).toHaveLength(2);
    });
  });
});
