/*
 * Takes the home page state from creation through start, taps and bus events to close, on fake
 * timers. A helper wires a new state to a test bed's container, bus and API for each test that
 * needs them, and adds connectivity and network functions the test controls. The assertions read
 * both the state and what left it: requests, log bodies and events.
 */
import { AdvertActionEvent, HomeTabEvent } from './advert/advertEvents';
import { HomeScrollEndEvent } from './homeEvents';
import {
  closeHomePage,
  createHomePageState,
  onTabTap,
  startHomePage,
  type HomePageServices,
} from './homePageState';
import { homeTestBed, settle, type HomeTestBed } from './testing/homeTestBed';

// The throttle's second and the 100 ms delay pass only when a test advances this clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openHomePage() {
  const test = homeTestBed();
  await settle();
  let connectivity: ((type: string) => void) | undefined;
  const stopConnectivity = vi.fn();
  const services: HomePageServices = {
    container: test.services.container,
    events: test.services.events,
    api: test.services.api,
    refreshUserInfo: test.parts.refreshUserInfo,
    // Keeps the listener that startHomePage hands over, so a test can play connection changes
    // through connectionBecomes; the returned spy records the cancellation.
    onConnectivityChanged: (listener) => {
      connectivity = listener;
      return stopConnectivity;
    },
    checkNetwork: vi.fn(async () => true),
  };
  const state = createHomePageState();
  startHomePage(state, services);
  return {
    test,
    services,
    state,
    stopConnectivity,
    connectionBecomes: (type: string) => connectivity?.(type),
  };
}

/**
 * The full feed is asked for with type=1; requests for the home feed carry type=0 and drop out.
 */
const templateFeedRequests = (test: HomeTestBed) =>
  test.requests().filter((request) => request.endsWith('type=1'));
const videoDayLogs = (test: HomeTestBed) => test.bodiesTo('/api/v1/countVideoMakeDayLog');

it('opens on the frame tab', () => {
  expect(createHomePageState().currentTab).toBe(0);
});

it('"我的" twice within a second refreshes the user once, though the second tap changes no tab', async () => {
  const { test, services, state } = await openHomePage();
  onTabTap(state, services, 2);
  await vi.advanceTimersByTimeAsync(500);
  // Tab 2 is already shown, so only the throttled refresh could run, and at 500 ms it is still
  // held back; the third tap, at 1000 ms, gets through.
  onTabTap(state, services, 2);
  expect([test.parts.refreshUserInfo.mock.calls.length, state.currentTab]).toEqual([1, 2]);
  await vi.advanceTimersByTimeAsync(500);
  onTabTap(state, services, 2);
  expect(test.parts.refreshUserInfo).toHaveBeenCalledTimes(2);
});

it('the first "模板" loads the full feed once; every switch to it counts the templates tab', async () => {
  const { test, services, state } = await openHomePage();
  // Two of these four taps switch to tab 1, as the last one finds it shown already. That gives two
  // log bodies, while firstShown lets a single load through.
  onTabTap(state, services, 1);
  onTabTap(state, services, 0);
  onTabTap(state, services, 1);
  onTabTap(state, services, 1);
  await settle();
  expect(templateFeedRequests(test)).toEqual(['GET /api/v1/findTemplateByPageList?thisPage=1&type=1']);
  expect(videoDayLogs(test)).toEqual([
    { event: 4, videoTemplateId: null },
    { event: 4, videoTemplateId: null },
  ]);
  expect([state.tabPager.page, test.feed.homeTabIndex]).toEqual([1, 1]);
});

it('tells the tiles 100 ms after a switch', async () => {
  const { test, services, state } = await openHomePage();
  const ends = vi.fn();
  test.services.events.on(HomeScrollEndEvent, ends);
  onTabTap(state, services, 1);
  await vi.advanceTimersByTimeAsync(99);
  expect(ends).not.toHaveBeenCalled();
  await settle();
  expect(ends).toHaveBeenCalledTimes(1);
});

it.each<[string, object, number]>([
  ['a tab request for 0 from the personal tab shows the frame tab', new HomeTabEvent(0), 0],
  ['a negative tab request is ignored', new HomeTabEvent(-1), 2],
  ['an advert action shows the templates tab', new AdvertActionEvent(), 1],
])('%s', async (_case, event, tab) => {
  const { test, services, state } = await openHomePage();
  // Leaves tab 0 first: the state opens there, and a request for 0 would return early and prove
  // nothing.
  onTabTap(state, services, 2);
  test.services.events.fire(event);
  await settle();
  expect(state.currentTab).toBe(tab);
});

it('checks the network for every connection that comes up, and stops listening on close', async () => {
  const { services, state, stopConnectivity, connectionBecomes } = await openHomePage();
  // The type 'none' must not start a check, so the one call expected below comes from 'wifi'.
  connectionBecomes('none');
  connectionBecomes('wifi');
  expect(services.checkNetwork).toHaveBeenCalledTimes(1);
  closeHomePage(state);
  expect(stopConnectivity).toHaveBeenCalledTimes(1);
});
