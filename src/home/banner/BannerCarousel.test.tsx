// @vitest-environment happy-dom
import { act } from 'react';
import { mountPerTest } from '../../app/testing/renderView';
import { BannerCarousel } from './BannerCarousel';
import { CarouselController, type PageChangeReason } from './CarouselController';

/**
 * The mount is set up once for the file, and the tests below draw into it through `render`.
 */
const { host, render } = mountPerTest();
const pageWidth = 300;

/**
 * Embla measures offsets (each page is one width to the right of the one before) and margins, and
 * follows a drag only on a shown container (one with an offset parent).
 */
function layOut(): () => void {
  // The rule covers only elements with data-banner-page, and the element is kept in a variable so
  // that the restore can take it out again.
  const margins = document.createElement('style');
  margins.textContent = '[data-banner-page] { margin: 0 }';
  document.head.append(margins);
  const prototype = HTMLElement.prototype;
  // Holds what HTMLElement.prototype itself had under each name; undefined means it had no
  // property of its own there, so the restore deletes ours instead of redefining it.
  const own = new Map<string, PropertyDescriptor | undefined>();
  const define = (name: string, get: (element: HTMLElement) => number | Element) => {
    own.set(name, Object.getOwnPropertyDescriptor(prototype, name));
    // Without `configurable` the restore could neither redefine nor delete the property. The
    // getter runs at each read with the element as `this`, so one definition serves all elements.
    Object.defineProperty(prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this);
      },
    });
  };
  define('offsetWidth', () => pageWidth);
  define('offsetHeight', () => 200);
  define('offsetTop', () => 0);
  // Page 0 lies at 0, page 1 at 300 and page 2 at 600; an element without data-banner-page, such
  // as the row around the pages, reads as 0.
  define('offsetLeft', (element) => Number(element.dataset.bannerPage ?? 0) * pageWidth);
  define('offsetParent', () => document.body);
  return () => {
    margins.remove();
    for (const [name, descriptor] of own) {
      if (descriptor) Object.defineProperty(prototype, name, descriptor);
      else delete (prototype as unknown as Record<string, unknown>)[name];
    }
  };
}

let restoreLayout: () => void;
// Both steps must come before a carousel is drawn: its timers have to be the fake ones, and Embla
// measures the pages when it starts.
beforeEach(() => {
  vi.useFakeTimers();
  restoreLayout = layOut();
});
afterEach(() => {
  vi.useRealTimers();
  restoreLayout();
});

/** Pictures are "p…", videos "v…"; `again` draws it anew as its parent does on a page change. */
function carousel(items: string[], controller = new CarouselController()) {
  const pages: [number, PageChangeReason][] = [];
  // Each call renders with the same items, controller and `pages` array but new callbacks, so a
  // second call updates the carousel already mounted rather than building another.
  const draw = (initialIndex: number) =>
    render(
      <BannerCarousel
        items={items}
        initialIndex={initialIndex}
        controller={controller}
        advanceMs={4000}
        holds={(item) => item.startsWith('v')}
        onPageChanged={(index, reason) => pages.push([index, reason])}
        onTap={() => undefined}
        renderPage={(item) => <span>{item}</span>}
      />,
    );
  draw(0);
  const shown = () => pages.map(([index]) => index);
  return { controller, pages, shown, again: draw };
}

/**
 * The async form also lets microtasks run between timers, which matters because a holding page
 * stops the autoplay in a queued microtask.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

it('[A, B, V] played: B at 4 s, V at 8 s, then no timer while V shows; the end of V moves on to A', async () => {
  const { controller, pages, shown } = carousel(['pA', 'pB', 'vV']);
  controller.play();
  // The waits bracket the 4000 ms delay: nothing at 3990 ms, the move by 4010 ms. The same pair of
  // waits recurs in the tests below.
  await wait(3990);
  expect(shown()).toEqual([]);
  await wait(20);
  expect(shown()).toEqual([1]);
  await wait(4000);
  expect(shown()).toEqual([1, 2]);
  // Five times the delay, so a timer left armed on the video would have shown up as another entry.
  await wait(20000);
  expect(shown()).toEqual([1, 2]);
  // From index 2, the last page, the loop leads to index 0. No press came before it, so the reason
  // is still "controller".
  act(() => controller.next());
  expect(pages).toEqual([
    [1, 'controller'],
    [2, 'controller'],
    [0, 'controller'],
  ]);
});

it('drawn anew with the page it shows as its start, it neither starts over nor stops', async () => {
  const { controller, shown, again } = carousel(['pA', 'pB', 'pC']);
  controller.play();
  await wait(4010);
  // The new start index reaches the component but is kept out of Embla's options, so the timer
  // armed at 4 s still fires at 8 s and moves from 1 to 2.
  act(() => void again(1));
  await wait(4000);
  expect(shown()).toEqual([1, 2]);
});

it('loops from the last picture to the first', async () => {
  const { controller, shown } = carousel(['pA', 'pB']);
  controller.play();
  // Time for two advances: at 4 s from 0 to 1, and at 8 s from 1, the last page, back to 0.
  await wait(8010);
  expect(shown()).toEqual([1, 0]);
});

it('a stopped carousel holds; played again, the 4 s count from then', async () => {
  const { controller, shown } = carousel(['pA', 'pB', 'pC']);
  controller.play();
  // Three of the four seconds are used up before the stop. After the second play nothing has moved
  // at 3990 ms, which shows that the remaining second is not resumed.
  await wait(3000);
  act(() => controller.stop());
  await wait(10000);
  expect(shown()).toEqual([]);
  act(() => controller.play());
  await wait(3990);
  expect(shown()).toEqual([]);
  await wait(20);
  expect(shown()).toEqual([1]);
});

it('a carousel asked to play before its view is shown starts when it is', async () => {
  const controller = new CarouselController();
  // No pager is attached yet, so this only sets the controller's `playing`; attach() reads it
  // later and starts the timer then.
  controller.play();
  const { shown } = carousel(['pA', 'pB'], controller);
  await wait(4010);
  expect(shown()).toEqual([1]);
});

it('a swipe to B at 2 s is manual, and the next move comes 4 s after the release', async () => {
  const { controller, pages } = carousel(['pA', 'pB', 'pC']);
  controller.play();
  await wait(2000);
  const page = host().querySelector('[data-banner-page="0"]')!;
  // The event has to bubble: the press is sent to a page, while Embla listens on the viewport
  // around it. The moves and the release go to the document.
  const mouse = (target: EventTarget, type: string, clientX: number) =>
    target.dispatchEvent(new MouseEvent(type, { clientX, clientY: 100, bubbles: true, button: 0 }));
  act(() => void mouse(page, 'mousedown', 250));
  // The pointer ends at 50 after starting at 250, which is 200 px to the left on a page 300 px
  // wide. The 16 ms steps bring the release to 2064 ms.
  for (const x of [220, 160, 100, 50]) {
    await wait(16);
    act(() => void mouse(document, 'mousemove', x));
  }
  act(() => void mouse(document, 'mouseup', 50));
  // The page is selected during the release, before `pointerUp` sets the reason back to
  // "controller"; hence "manual".
  expect(pages).toEqual([[1, 'manual']]);
  // Counted from the release at 2064 ms, the advance is due at 6064 ms: not yet at 6054, done by
  // 6074.
  await wait(3990);
  expect(pages).toEqual([[1, 'manual']]);
  await wait(20);
  expect(pages).toEqual([
    [1, 'manual'],
    [2, 'controller'],
  ]);
});

it('one banner: played, it stays put without failing', async () => {
  const { controller, shown } = carousel(['pA']);
  // A single page gives one scroll snap, so play() leaves the plugin alone, and next() has no
  // other page to select.
  controller.play();
  await wait(10000);
  act(() => controller.next());
  expect(shown()).toEqual([]);
});

it('renders every banner as a page and taps report the page under the finger', () => {
  const taps: string[] = [];
  render(
    <BannerCarousel
      items={['pA', 'pB']}
      initialIndex={1}
      controller={new CarouselController()}
      advanceMs={4000}
      holds={() => false}
      onPageChanged={() => undefined}
      onTap={(item, index) => taps.push(`${item} ${index}`)}
      renderPage={(item) => <span>{item}</span>}
    />,
  );
  expect(host().querySelectorAll('[data-banner-page]').length).toBe(2);
  // A click with no drag before it is passed on by Embla, and the handler of the clicked page
  // supplies both the item and its index.
  act(() => host().querySelector<HTMLElement>('[data-banner-page="1"]')!.click());
  expect(taps).toEqual(['pB 1']);
});
