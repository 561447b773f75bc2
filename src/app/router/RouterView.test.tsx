// @vitest-environment happy-dom
import { act } from 'react';
import { DependencyContainer } from '../di/container';
import { mountPerTest } from '../testing/renderView';
import { AppRouter } from './AppRouter';
import { usePageShown, useRouteArguments } from './routeEntry';
import { RouterView } from './RouterView';

/**
 * Puts its route's image into the text and the shown flag into an attribute, so the tests can read
 * both from the DOM.
 */
function ImagePage() {
  const shown = usePageShown();
  return <p data-shown={shown}>{useRouteArguments<{ image: string }>()?.image}</p>;
}

let router: AppRouter;
// Registered before the mount so it runs after the view is gone.
afterEach(() => {
  vi.useRealTimers();
});
const { host, render } = mountPerTest();

/**
 * The layers come in document order, so a later one is drawn above an earlier one. A layer without
 * aria-hidden counts as not hidden.
 */
const layers = () =>
  [...host().querySelectorAll<HTMLElement>('.route-layer')].map((layer) => ({
    route: layer.dataset.route,
    text: layer.textContent,
    out: layer.classList.contains('route-out'),
    hidden: layer.getAttribute('aria-hidden') === 'true',
  }));

beforeEach(() => {
  vi.useFakeTimers();
  router = new AppRouter(new DependencyContainer());
  router.setRoutes([{ name: '/framer', page: ImagePage, transition: 'fade' }]);
  render(<RouterView router={router} />);
});

it('draws every route with its own arguments, only the top one taking input', () => {
  // Act applies the React updates before the layers are read. The void keeps the push's promise
  // from act, which would otherwise wait for a result that comes only when the route is removed.
  act(() => void router.push('/framer', { image: 'a.jpg' }));
  act(() => void router.push('/framer', { image: 'b.jpg' }));
  expect(layers()).toEqual([
    { route: '/framer', text: 'a.jpg', out: false, hidden: true },
    { route: '/framer', text: 'b.jpg', out: false, hidden: false },
  ]);
});

it('shows its own view with the name of a route missing from the table', () => {
  act(() => void router.push('/welcome'));
  expect(host().querySelector('[data-testid="unknown-route"]')?.textContent).toBe('/welcome');
});

it('keeps a popped route drawn above until its exit has played', async () => {
  act(() => void router.push('/framer', { image: 'a.jpg' }));
  act(() => void router.push('/framer', { image: 'b.jpg' }));
  act(() => void router.pop());
  // The router's stack holds only the first route by now; the second is still drawn from its
  // leaving list and carries the exit class.
  expect(layers().map(({ text, out }) => [text, out])).toEqual([
    ['a.jpg', false],
    ['b.jpg', true],
  ]);
  // The awaited act covers both the timer that ends the exit and the redraw it causes.
  await act(() => vi.advanceTimersByTimeAsync(router.transitionMs));
  expect(layers().map(({ text }) => text)).toEqual(['a.jpg']);
});

it('tells a page that another covers it, and that it shows again once that one has gone', async () => {
  // Data attributes read back as text, hence 'true' and 'false' as strings below.
  const shown = () => [...host().querySelectorAll('p')].map((p) => [p.textContent, p.dataset.shown]);
  act(() => void router.push('/framer', { image: 'a.jpg' }));
  act(() => void router.push('/framer', { image: 'b.jpg' }));
  expect(shown()).toEqual([
    ['a.jpg', 'false'],
    ['b.jpg', 'true'],
  ]);
  act(() => void router.pop());
  // Until the exit has played, the popped page is still in the document and would add a second
  // pair to the list.
  await act(() => vi.advanceTimersByTimeAsync(router.transitionMs));
  expect(shown()).toEqual([['a.jpg', 'true']]);
});
