import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { AutoRetryCachedImage } from '../../app/ui/images/AutoRetryCachedImage';
import { ImageLoadingPlaceholder } from '../../app/ui/images/ImageLoadingPlaceholder';
import { adaptSize, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { ResponseStateView } from '../../app/ui/state/ResponseStateView';
import type { Banner } from '../../models';
import { VideoTile, type VideoTileCarousel } from '../../video';
import { bannerAdvanceMs, type HomeFeedController } from '../feed/HomeFeedController';
import { BannerCarousel } from './BannerCarousel';
import { BannerPausedEvent, BannerResumedEvent, BannerShownEvent } from './bannerEvents';
import { PageDots } from './PageDots';

/** The banner box: the screen width less the side insets, 1.4 times as wide as high. */
export function bannerBoxSize(): { width: number; height: number } {
  const width = screenWidth() - 2 * adaptSize(20);
  return { width, height: width / 1.4 };
}

/**
 * One banner: its video, or its picture covering the page. A picture that fails (or a banner with no
 * picture at all) shows the failed placeholder, whose retry reloads the banner list.
 */
const BannerItemView = observer(function BannerItemView({
  banner,
  index,
  feed,
}: {
  banner: Banner;
  index: number;
  feed: HomeFeedController;
}) {
  const events = useService(AppEventBus);
  if (banner.isVideo)
    return (
      <VideoTile url={banner.videoUrl} index={index} carousel={videoBannerCarousel(events, feed, banner)} />
    );
  const failed = <ImageLoadingPlaceholder loading={false} onRetry={() => void feed.retryBanners()} />;
  const url = feed.bannerImageUrl(banner);
  if (url === '') return failed;
  const { width, height } = bannerBoxSize();
  return (
    <AutoRetryCachedImage
      imageUrl={url}
      width={width}
      height={height}
      fit="cover"
      placeholder={() => <ImageLoadingPlaceholder loading />}
      errorView={() => failed}
    />
  );
});

/** A video banner hears of the carousel's moves, moves it on at its end and past it when it cannot load. */
function videoBannerCarousel(
  events: AppEventBus,
  feed: HomeFeedController,
  banner: Banner,
): VideoTileCarousel {
  return {
    listen: (reports) => {
      const subscriptions = [
        events.on(BannerShownEvent, ({ index }) => reports.shown(index)),
        events.on(BannerResumedEvent, ({ index }) => reports.resumed(index)),
        events.on(BannerPausedEvent, ({ index }) => reports.paused(index)),
      ];
      return () => subscriptions.forEach((subscription) => subscription.cancel());
    },
    ended: () => feed.startBannerAutoAdvance(false),
    loadFailed: (failed) => feed.setVideoBannerFailed(banner, failed),
  };
}

/** The carousel at the top of the frame tab, by the state of the banner list. */
export const HomeBanner = observer(function HomeBanner({ feed }: { feed: HomeFeedController }) {
  const failed = <ImageLoadingPlaceholder loading={false} onRetry={() => void feed.retryBanners()} />;
  return (
    <ResponseStateView
      response={feed.banners}
      loading={() => <ImageLoadingPlaceholder loading />}
      empty={() => <div />}
      failure={() => failed}
      content={(response) => <BannerArea banners={response.data ?? []} feed={feed} />}
    />
  );
});

/** The carousel with its dots; a new banner list starts a new carousel on the banner the controller keeps. */
const BannerArea = observer(function BannerArea({
  banners,
  feed,
}: {
  banners: readonly Banner[];
  feed: HomeFeedController;
}) {
  const [shown, setShown] = useState(banners);
  const [version, setVersion] = useState(0);
  if (shown !== banners) {
    setShown(banners);
    setVersion(version + 1);
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <BannerCarousel
        key={version}
        items={banners}
        initialIndex={feed.bannerIndex}
        controller={feed.carousel}
        advanceMs={bannerAdvanceMs}
        holds={(banner) => feed.holdsBanner(banner)}
        onPageChanged={(index, reason) => feed.onBannerPageChanged(index, reason)}
        onTap={(banner) => void feed.onBannerTap(banner)}
        renderPage={(banner, index) => <BannerItemView banner={banner} index={index} feed={feed} />}
      />
      <PageDots count={banners.length} current={feed.bannerIndex} />
    </div>
  );
});
