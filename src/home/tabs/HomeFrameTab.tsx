/*
 * Renders a fixed top bar above one scrolling column that holds the banner, the start button and
 * the feed. A single feed controller serves the banner, the feed items and the scroll handling, so
 * a scroll that comes to rest acts on the same object those children draw from. useFeedList ties
 * the scrolling div to that controller, and the callback turns the element's measurements into the
 * plain values onFrameTabScrollEnd works with.
 */
import { observer } from 'mobx-react-lite';
import { useKeepAlive } from '../../app/controls/KeepAlive';
import { useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { cssColor } from '../../app/ui/color';
import { adaptSize, designUnits } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import { getDevicePixelRatio } from '../../platform/screenSize';
import { HomeBanner } from '../banner/HomeBanner';
import { FeedItems } from '../feed/FeedItems';
import { HomeFeedController } from '../feed/HomeFeedController';
import { HomeController } from '../HomeController';
import { onFrameTabScrollEnd } from './frameTabScroll';
import { HomeTopBar } from './HomeTopBar';
import { StartFramingButton } from './StartFramingButton';
import { useFeedList } from './useFeedList';

/** The first tab: the logo bar, the banners, "开始加框" and the home feed, in one list. */
export const HomeFrameTab = observer(function HomeFrameTab() {
  // TabPager unmounts a page without a keep-alive handle as soon as another page is shown.
  useKeepAlive();
  const feed = useService(HomeFeedController);
  const home = useService(HomeController);
  const events = useService(AppEventBus);
  // Scroll ends of rows inside the list arrive here too, so only an event whose target is the list
  // itself counts as vertical. maxScrollExtent is the largest scrollTop possible: content 2600
  // high in a view of 600 gives 2000.
  const list = useFeedList(feed.scrollController, (element, target) =>
    onFrameTabScrollEnd(
      feed,
      events,
      {
        vertical: target === element,
        offset: element.scrollTop,
        maxScrollExtent: element.scrollHeight - element.clientHeight,
      },
      getDevicePixelRatio(),
    ),
  );
  return (
    <div
      data-frame-tab
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.black),
      }}
    >
      <HomeTopBar />
      <div
        ref={list}
        data-feed-list="home"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <div
          data-home-banner
          style={{
            margin: `0 ${adaptSize(20)}px`,
            aspectRatio: '1.4',
            borderRadius: 11,
            overflow: 'hidden',
            position: 'relative',
          }}
        >
          <HomeBanner feed={feed} />
        </div>
        <div style={{ height: designUnits(16.62) }} />
        <StartFramingButton onTap={() => void home.startFraming()} />
        <FeedItems controller={feed} home />
      </div>
    </div>
  );
});
