import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollController } from '../../app/controls/ScrollController';
import { useService } from '../../app/di/ServicesContext';
import { OnRouteChangeEvent } from '../../app/events/appEvents';
import { AppEventBus } from '../../app/events/AppEventBus';
import { CloudLogger } from '../../app/log/CloudLogger';
import { cssColor } from '../../app/ui/color';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { TitledCard } from '../../app/ui/images/TitledCard';
import {
  appBarHeight,
  designUnits,
  screenHeight,
  screenWidth,
  statusBarHeight,
} from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import { NetworkVideoPlayer } from '../../platform/videoPlayer';
import { VideoSurface } from '../player/VideoSurface';
import { isAtListEnd, TileVideo } from './TileVideo';
import { scaledTileSize, type VideoTileData } from './VideoTileData';

export interface VideoTemplateTileProps {
  /** The card's place in its section's row. */
  index: number;
  data: VideoTileData;
  showTitle: boolean;
  /** The section's id, 0 when it has none. */
  groupId: number;
  onTap: () => void;
  /** The tile's height; null keeps the card's own size. */
  rowHeight: number | null;
  /** The tile's box, kept by the home across rebuilds by its feed, section and place. */
  tileRef?: RefObject<HTMLDivElement | null>;
  /** The scroll position of the list that holds the card: at its end every fully visible card plays. */
  scrollController?: ScrollController;
  /** The home page's tab shown; undefined when the home's feed is not there. */
  homeTabIndex?: () => number | undefined;
  /** Subscribes to the end of a feed's scroll; gives the unsubscription. */
  onScrollEnd?: (listener: () => void) => () => void;
}

/**
 * A video or AI template card of a feed: its cover, and its video muted in a loop while the card is
 * the top one fully on screen in the current home tab (every fully visible one at the list's end).
 */
export const VideoTemplateTile = observer(function VideoTemplateTile({
  index,
  data,
  showTitle,
  groupId,
  onTap,
  rowHeight,
  tileRef,
  scrollController,
  homeTabIndex,
  onScrollEnd,
}: VideoTemplateTileProps) {
  const events = useService(AppEventBus);
  const cloudLog = useService(CloudLogger);
  const ownBox = useRef<HTMLDivElement>(null);
  const box = tileRef ?? ownBox;
  const size = scaledTileSize(data.size, rowHeight);
  const width = designUnits(size.width);
  const height = designUnits(size.height);
  const latest = useRef({ scrollController, homeTabIndex, box });
  latest.current = { scrollController, homeTabIndex, box };
  const [video] = useState(
    () =>
      new TileVideo(
        {
          createController: (url) => new NetworkVideoPlayer(url, { mixWithOthers: true }),
          homeTabIndex: () => latest.current.homeTabIndex?.(),
          rect: () => latest.current.box.current?.getBoundingClientRect() ?? null,
          screen: () => ({
            width: screenWidth(),
            height: screenHeight(),
            bars: statusBarHeight() + appBarHeight(),
          }),
          atListEnd: () =>
            latest.current.scrollController ? isAtListEnd(latest.current.scrollController) : false,
          cloudLog,
        },
        { url: data.videoUrl, source: data.source, tileHeight: height },
      ),
  );

  useEffect(() => {
    const routes = events.on(OnRouteChangeEvent, ({ routeName }) => {
      if (routeName === '/home') video.checkSoon();
      else video.stopTileVideo();
    });
    const scrollEnd = onScrollEnd?.(() => video.checkSoon());
    video.checkSoon();
    return () => {
      routes.cancel();
      scrollEnd?.();
      video.dispose();
    };
    // The subscriptions are the tile's for its life; the callbacks are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [video, events]);

  const darkBox = <div style={{ width, height, background: cssColor(colors.imagePlaceholder) }} />;
  const controller = video.controller;
  return (
    <TitledCard
      width={width}
      height={height}
      title={showTitle ? data.title : undefined}
      onTap={onTap}
      boxRef={box}
      boxData={`video-${data.source}-${groupId}-${index}`}
    >
      <div
        data-testid="video-template-tile"
        data-playing={video.ready}
        style={{ position: 'relative', width, height }}
      >
        {controller && <VideoSurface controller={controller} fit="cover" />}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            opacity: video.ready ? 0 : 1,
            transition: video.ready ? 'opacity 300ms' : undefined,
          }}
        >
          <CachedNetworkImage
            url={data.coverUrl}
            width={width}
            height={height}
            fit="cover"
            placeholder={darkBox}
            failureView={() => darkBox}
          />
        </div>
      </div>
    </TitledCard>
  );
});
