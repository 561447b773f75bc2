// @vitest-environment happy-dom
import { FileVideoPlayer, NetworkVideoPlayer } from './videoPlayer';

it.each(['file:///data/x.mp4', 'javascript:alert(1)', 'blob:http://a/b', '/cdn/x.mp4', 'ftp://a/x.mp4'])(
  'a network source %s fails as a broken video and never reaches the element',
  async (url) => {
    const player = new NetworkVideoPlayer(url);
    await expect(player.initialize()).rejects.toThrow(/not a web address/);
    expect(player.element.getAttribute('src')).toBeNull();
    expect(player.isInitialized).toBe(false);
  },
);

it('a play the browser refuses leaves the video paused and rejects nothing', async () => {
  const player = new NetworkVideoPlayer('https://cdn.example/a.mp4');
  // play() catches this rejection and notifies the listeners instead, so a view can redraw as
  // paused.
  const refused = vi
    .spyOn(player.element, 'play')
    .mockRejectedValue(new DOMException('no', 'NotAllowedError'));
  const changes = vi.fn();
  player.listen(changes);
  await expect(player.play()).resolves.toBeUndefined();
  expect(refused).toHaveBeenCalled();
  expect(player.isPlaying).toBe(false);
  expect(changes).toHaveBeenCalled();
});

describe('a file source in the browser', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    // The mock numbers addresses by the length of this array, so emptying it makes each case start
    // again at blob:video-0.
    made.length = 0;
    revoked.length = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made.push(`blob:video-${made.length}`);
      return made.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });

  it('plays from a blob: address of its stored bytes, revoked with the source cleared on dispose', async () => {
    const player = new FileVideoPlayer('/DATA/DCIM/Tavelin/1.mp4', async () => new Blob([new Uint8Array(8)]));
    expect(player.url).toBe('file:///DATA/DCIM/Tavelin/1.mp4');
    // Not awaited, because no media event comes here: dispose() is what settles the promise.
    const init = player.initialize();
    // src is set after the file has been read, so this wait makes dispose() interrupt a pending
    // load and not the read.
    await vi.waitFor(() => expect(player.element.getAttribute('src')).toBe('blob:video-0'));
    player.dispose();
    await expect(init).rejects.toThrow(/disposed/);
    expect(revoked).toEqual(['blob:video-0']);
    expect(player.element.getAttribute('src')).toBeNull();
  });

  it('fails for a file that is not there, making no address', async () => {
    const player = new FileVideoPlayer('/DATA/none.mp4', async () => undefined);
    await expect(player.initialize()).rejects.toThrow(/no such video file/);
    expect(made).toEqual([]);
  });

  it('disposed while its bytes are read: the address made afterwards is revoked at once', async () => {
    // initialize() calls the reader before it first yields, so this is assigned by the time
    // dispose() runs.
    let release!: (blob: Blob) => void;
    const player = new FileVideoPlayer('/DATA/slow.mp4', () => new Promise((resolve) => (release = resolve)));
    const init = player.initialize();
    player.dispose();
    release(new Blob([new Uint8Array(8)]));
    await expect(init).rejects.toThrow(/disposed/);
    // dispose() ran while there was no address to revoke; initialize() then finds the disposed
    // flag after openSource() and closes the source itself.
    expect(revoked).toEqual(made);
    expect(player.element.getAttribute('src')).toBeNull();
  });
});
