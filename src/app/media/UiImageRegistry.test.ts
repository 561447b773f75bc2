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
    expect(registry.entryOf(p)).toEqual({ keepAlive: false });
  });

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
    registry.disposeWhere('FramerPageState._back()', (p) => p !== current);
    expect([current, kept, other, another].map((p) => p.close.mock.calls.length)).toEqual([0, 0, 1, 1]);
    expect(registry.entryOf(current)).toEqual({ keepAlive: false });
    expect(registry.entryOf(kept)).toEqual({ keepAlive: true });
  });

  it('a marked picture goes with the next clean-up once its holder unmarks it', () => {
    const p = picture();
    trackImage(p);
    setKeepAlive(p, true);
    registry.disposeAll('page');
    setKeepAlive(p, false);
    registry.disposeAll('page');
    expect(p.close).toHaveBeenCalledOnce();
  });
});

describe('pictures by the route that registered them', () => {
  it('each entry keeps the route on top at its registration', () => {
    let top: number | undefined = undefined;
    const owned = new UiImageRegistry(() => top);
    const [early, first, second] = [picture(), picture(), picture()];
    owned.track(early);
    top = 3;
    owned.track(first);
    top = 7;
    owned.track(second);
    expect([early, first, second].map((p) => owned.entryOf(p)?.owner)).toEqual([undefined, 3, 7]);
  });

  it("a test on the owner frees one page's pictures and leaves those of the page below", () => {
    let top = 1;
    const owned = new UiImageRegistry(() => top);
    const below = picture();
    owned.track(below);
    top = 2;
    const [current, kept, other] = [picture(), picture(), picture()];
    for (const p of [current, kept, other]) owned.track(p);
    owned.setKeepAlive(kept, true);
    const onStack = new Set([1]);
    owned.disposeWhere('page', (p, entry) => p !== current && !onStack.has(entry.owner ?? -1));
    expect([below, current, kept, other].map((p) => p.close.mock.calls.length)).toEqual([0, 0, 0, 1]);
  });
});
