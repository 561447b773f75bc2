/*
 * Shows the template feed as a single scrolling list that fills the tab. The list is tied to the
 * feed's scroll controller through useFeedList, and each scroll end in it goes out on the app's
 * event bus.
 */
import { observer } from 'mobx-react-lite';
import { useKeepAlive } from '../../app/controls/KeepAlive';
import { useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';
import { FeedItems } from '../feed/FeedItems';
import { TemplateFeedController } from '../feed/TemplateFeedController';
import { HomeScrollEndEvent } from '../homeEvents';
import { useFeedList } from './useFeedList';

/** The second tab: the full template feed under the status bar, without banners or start button. */
export const HomeTemplatesTab = observer(function HomeTemplatesTab() {
  useKeepAlive();
  const feed = useService(TemplateFeedController);
  const events = useService(AppEventBus);
  // Element and target are ignored: unlike the frame tab, no banner is paused and no page is asked
  // for here, so the position does not matter.
  const list = useFeedList(feed.scrollController, () => events.fire(new HomeScrollEndEvent()));
  return (
    <div
      ref={list}
      data-feed-list="templates"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: cssColor(colors.black),
      }}
    >
      <FeedItems controller={feed} home={false} />
    </div>
  );
});
