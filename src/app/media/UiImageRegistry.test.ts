/*
 * Covers how registered pictures are kept, freed and tied to pages. The pictures are plain objects
 * whose `close` is a spy, so its call count tells whether a picture was disposed. The first group
 * uses a registry without a page source; the second passes a function that reads a `top` variable,
 * so a test changes the page on top by assigning to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UiImageRegistry } from './UiImageRegistry';

let registry: UiImageRegistry;
const trackImage = (p: ReturnType<typeof picture>) => registry.track(p);
const releaseImage = (p: ReturnType<typeof picture>) => registry.release(p);
const setKeepAlive = (p: ReturnType<typeof picture>, keepAlive: boolean) =>
  registry.setKeepAlive(p, keepAlive);

function picture(width = 4, height = 3) {
  return { width, height, close: vi.fn() };
}

beforeEach(() => {
  registry = new UiImageRegistry();
});

describe('UiImageRegistry', () => {
  it('re-registering a kept-alive picture clears its mark', () => {
    const p = picture();
    trackImage(p);
    setKeepAlive(p, true);
    trackImage(p);
    // The entry also has an undefined `page`, which `toEqual` ignores.
    expect(registry.entryOf(p)).toEqual({ keepAlive: false });
  });

  // Release heeds neither the mark nor the registration, so the picture is closed in all three
  // cases. The clean-up that follows must find no entry, or it would close the same picture twice.
  it.each([
    ['registered and kept alive', true, true],
    ['registered', true, false],
    ['never registered', false, false],
  ])('releaseImage disposes a picture %s and forgets it', (_case, registered, keepAlive) => {
    const p = picture();
    if (registered) trackImage(p);
    setKeepAlive(p, keepAlive);
    releaseImage(p);
    expect(p.close).toHaveBeenCalledOnce();
    expect(registry.entryOf(p)).toBeUndefined();
    registry.disposeAll('later page');
    expect(p.close).toHaveBeenCalledOnce();
  });

  it('cannot mark a picture that is not registered', () => {
    const p = picture();
    setKeepAlive(p, true);
    expect(registry.entryOf(p)).toBeUndefined();
  });

  it('leaving a page disposes everything but the current picture and the kept-alive ones', () => {
    const [current, kept, other, another] = [picture(), picture(), picture(), picture()];
    for (const p of [current, kept, other, another]) trackImage(p);
    setKeepAlive(kept, true);
    // `current` is spared because the test function refuses it, `kept` because of its mark,
    // although the function accepts it.
    registry.disposeWhere('FramerPageState._back()', (p) => p !== current);
    expect([current, kept, other, another].map((p) => p.close.mock.calls.length)).toEqual([0, 0, 1, 1]);
    expect(registry.entryOf(current)).toEqual({ keepAlive: false });
    expect(registry.entryOf(kept)).toEqual({ keepAlive: true });
  });

  it('a marked picture goes with the next clean-up once its holder unmarks it', () => {
    const p = picture();
    trackImage(p);
    setKeepAlive(p, true);
    // A skipped picture stays registered. If this clean-up dropped its entry, the unmarking below
    // would find nothing and the picture would never be closed.
    registry.disposeAll('page');
    setKeepAlive(p, false);
    registry.disposeAll('page');
    expect(p.close).toHaveBeenCalledOnce();
  });
});

describe('the page of a picture', () => {
  it('is the page on top when the picture is registered, and moves with a new registration', () => {
    let top: number | undefined;
    const pages = new UiImageRegistry(() => top);
    const [early, late] = [picture(), picture()];
    pages.track(early);
    top = 4;
    pages.track(late);
    // The page is read once, at registration: `early` keeps undefined although `top` has since
    // become 4. Only tracking it again gives it a new page.
    expect([pages.entryOf(early)?.page, pages.entryOf(late)?.page]).toEqual([undefined, 4]);
    top = 7;
    pages.track(early);
    expect(pages.entryOf(early)?.page).toBe(7);
  });

  it('lets a clean-up choose by page', () => {
    let top = 1;
    const pages = new UiImageRegistry(() => top);
    const ofOne = picture();
    pages.track(ofOne);
    top = 2;
    const ofTwo = picture();
    pages.track(ofTwo);
    pages.disposeWhere('page 2 left', (_p, entry) => entry.page === 2);
    expect([ofOne.close.mock.calls.length, ofTwo.close.mock.calls.length]).toEqual([0, 1]);
  });

  it("frees one page's pictures but the current and the kept-alive ones, and none of the page below", () => {
    let top = 1;
    const pages = new UiImageRegistry(() => top);
    const below = picture();
    pages.track(below);
    top = 2;
    const [current, kept, other] = [picture(), picture(), picture()];
    for (const p of [current, kept, other]) pages.track(p);
    pages.setKeepAlive(kept, true);
    const onStack = new Set([1]);
    // `onStack` holds the pages that stay open, here page 1, so `below` is refused. The -1 makes a
    // picture without a page count as off the stack. `kept` passes this test and is spared by its
    // mark alone.
    pages.disposeWhere('page', (p, entry) => p !== current && !onStack.has(entry.page ?? -1));
    expect([below, current, kept, other].map((p) => p.close.mock.calls.length)).toEqual([0, 0, 0, 1]);
  });
});
