import { PageController } from '../app/controls/PageController';
import { createHomePageState } from './homePageState';
import { createTemplateGalleryPageState } from './templates/templateGalleryPageState';

it.each([
  [
    'the home page',
    createHomePageState,
    {
      currentTab: 0,
      tabPager: new PageController(0, true, 1),
      tabThrottle: { intervalMs: 1000, run: expect.any(Function) },
      subscriptions: [],
    },
  ],
  ['the template gallery', createTemplateGalleryPageState, { items: [], subscriptions: [] }],
])('%s starts from its start values', (_, create, expected) => {
  expect(create()).toStrictEqual(expected);
});

it('tapping tab 2 twice within a second runs its extra action once', () => {
  vi.useFakeTimers();
  const extra = vi.fn();
  const { tabThrottle } = createHomePageState();
  tabThrottle.run(extra);
  vi.advanceTimersByTime(500);
  tabThrottle.run(extra);
  vi.useRealTimers();
  expect(extra).toHaveBeenCalledTimes(1);
});
