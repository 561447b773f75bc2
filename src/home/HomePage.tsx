/*
 * Joins the home page's state to its view. On mount it gathers the services once, creates the
 * state, publishes it through the page key and starts it; on closing it withdraws the key and
 * closes the state. While the page lives, the state decides which tab the pager shows and which
 * the bottom bar marks, and bar taps go back to the state with the same services.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useContainer } from '../app/di/ServicesContext';
import { AppEventBus } from '../app/events/AppEventBus';
import { ApiService } from '../app/net/ApiService';
import { useScreenState } from '../app/controls/useScreenState';
import { cssColor } from '../app/ui/color';
import { colors } from '../app/ui/theme';
import { MineTab, UserStore } from '../account';
import { checkNetwork, onConnectivityChanged } from '../platform/connectivity';
import { showLightSystemBarIcons } from '../platform/systemBars';
import {
  closeHomePage,
  createHomePageState,
  onTabTap,
  startHomePage,
  type HomePageServices,
} from './homePageState';
import { HomePageKey } from './HomePageKey';
import { HomeBottomBar } from './tabs/HomeBottomBar';
import { HomeFrameTab } from './tabs/HomeFrameTab';
import { HomeTemplatesTab } from './tabs/HomeTemplatesTab';
import { TabPager } from './tabs/TabPager';

/**
 * The order is the tab index: 0 is the framing tab, which the system bar check below relies on.
 * Built once outside the component, the elements stay identical between renders, so React can skip
 * tabs whose own data did not change.
 */
const tabViews = [<HomeFrameTab key="frame" />, <HomeTemplatesTab key="templates" />, <MineTab key="mine" />];

/** The home page ("/home"): the three tabs over the bottom bar that switches them; its state is the page key's. */
export const HomePage = observer(function HomePage() {
  const container = useContainer();
  const [services] = useState<HomePageServices>(() => ({
    container,
    events: container.find(AppEventBus),
    api: container.find(ApiService),
    // The user store is looked up when a refresh is asked for, not when the page mounts.
    refreshUserInfo: () => container.find(UserStore).refreshUserInfo(),
    onConnectivityChanged,
    checkNetwork: () => checkNetwork(),
  }));
  const [pageKey] = useState(() => container.find(HomePageKey));
  const state = useScreenState(createHomePageState, {
    // The key is set before the start, so code that runs during the start can already reach the
    // state through it.
    start: (created) => {
      pageKey.current = created;
      startHomePage(created, services);
    },
    close: (closing) => {
      // Clears the key just when it still holds this state; if another home page has published its
      // own in the meantime, that one stays reachable.
      if (pageKey.current === closing) pageKey.current = undefined;
      closeHomePage(closing);
    },
  });
  // The framing tab is black under both system bars: light icons whenever it shows.
  const frameTabShown = state.currentTab === 0;
  // Depends on the boolean, not the tab index: it runs again on each return to the framing tab,
  // while a move from tab 1 to tab 2 leaves it idle. A failure to set the icons is swallowed, as
  // the page works without it.
  useEffect(() => {
    if (frameTabShown) void showLightSystemBarIcons().catch(() => undefined);
  }, [frameTabShown]);
  return (
    <div
      data-home-page
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.black),
      }}
    >
      <TabPager page={state.tabPager.page} pages={tabViews} />
      <HomeBottomBar current={state.currentTab} onTap={(index) => onTabTap(state, services, index)} />
    </div>
  );
});
