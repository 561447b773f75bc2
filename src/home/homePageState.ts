import { runInAction } from 'mobx';
import { PageController } from '../app/controls/PageController';
import { screenState } from '../app/controls/screenState';
import type { DependencyContainer } from '../app/di/container';
import type { AppEventBus } from '../app/events/AppEventBus';
import { listenInto } from '../app/events/subscriptions';
import type { ApiService } from '../app/net/ApiService';
import { delayed, throttle } from '../app/ui/timing';
import { countVideoMakeDayLog } from '../video';
import { AdvertActionEvent, HomeTabEvent } from './advert/advertEvents';
import { HomeFeedController } from './feed/HomeFeedController';
import { TemplateFeedController } from './feed/TemplateFeedController';
import { HomeScrollEndEvent } from './homeEvents';

/** The tabs of the home page, in their fixed order. */
export const homeTabs = ['加框', '模板', '我的'] as const;
const templatesTab = 1;
const personalTab = 2;

/** What the home page's state works with. */
export interface HomePageServices {
  container: DependencyContainer;
  events: AppEventBus;
  api: ApiService;
  refreshUserInfo: () => Promise<void>;
  /** The connectivity changes (new connection types only); gives the cancellation. */
  onConnectivityChanged: (listener: (connectionType: string) => void) => () => void;
  checkNetwork: () => Promise<unknown>;
}

/** The home page ("/home") as it starts: on tab 0. */
export function createHomePageState() {
  return screenState({
    currentTab: 0,
    tabPager: new PageController(0, true, 1.0),
    /** Selecting tab 2 runs its extra action at most once per second. */
    tabThrottle: throttle(1000),
    /** Cancels the connectivity subscription; set while the page listens. */
    stopConnectivity: undefined as (() => void) | undefined,
  });
}

export type HomePageState = ReturnType<typeof createHomePageState>;

/** Start: tab requests from the event bus, and a network check on every connection that comes up. */
export function startHomePage(state: HomePageState, services: HomePageServices): void {
  const { events } = services;
  listenInto(events, state.subscriptions, HomeTabEvent, ({ index }) =>
    onHomeTabChanged(state, services, index),
  );
  listenInto(events, state.subscriptions, AdvertActionEvent, () =>
    onHomeTabChanged(state, services, templatesTab),
  );
  state.stopConnectivity = services.onConnectivityChanged((connectionType) => {
    if (connectionType !== 'none') void services.checkNetwork();
  });
}

/** Close: the connectivity subscription goes first; the event subscriptions go with the state. */
export function closeHomePage(state: HomePageState): void {
  state.stopConnectivity?.();
  state.stopConnectivity = undefined;
}

/** A bottom-bar tap: "我的" refreshes the user (at most once a second) even when already shown. */
export function onTabTap(state: HomePageState, services: HomePageServices, index: number): void {
  if (index === personalTab) state.tabThrottle.run(() => void services.refreshUserInfo());
  if (index !== state.currentTab) onHomeTabChanged(state, services, index);
}

/**
 * Shows the tab `index` (a negative index or the tab shown does nothing). The templates tab loads its
 * feed the first time it is shown, and every switch to it is counted; the tiles re-check where they
 * are 100 ms later.
 */
export function onHomeTabChanged(state: HomePageState, services: HomePageServices, index: number): void {
  if (index < 0 || index === state.currentTab) return;
  const { container, api, events } = services;
  runInAction(() => {
    state.tabPager.jumpToPage(index);
    state.currentTab = index;
  });
  if (index === templatesTab) {
    const feed = container.safeFind(TemplateFeedController);
    if (feed && !feed.firstShown) {
      feed.firstShown = true;
      void feed.firstLoad();
    }
    countVideoMakeDayLog(api, 4, null);
  }
  const home = container.safeFind(HomeFeedController);
  if (home) home.homeTabIndex = index;
  delayed(100, () => events.fire(new HomeScrollEndEvent()));
}
