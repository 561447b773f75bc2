import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { OnRouteChangeEvent } from '../../app/events/appEvents';
import { AppEventBus } from '../../app/events/AppEventBus';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { cssColor } from '../../app/ui/color';
import { CachedNetworkImage } from '../../app/ui/images/CachedNetworkImage';
import { adaptSize } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import type { TemplateCard } from '../../models';
import { NetworkVideoPlayer } from '../../platform/videoPlayer';
import { videoAspectRatio } from '../videoAspectRatio';
import { VideoPageChangedEvent } from '../videoEvents';
import { VideoSurface } from '../player/VideoSurface';
import { hasPlayedVideo, markVideoPlayed } from './playedVideos';

export const videosRoute = '/pelmora-videos';

/**
 * One page of the videos pager: the card's video, looping, played while it is the current page and
 * the videos page is on top; its cover until the video is ready, unless the video played here before.
 */
export const VideoPagerItem = observer(function VideoPagerItem({
  index,
  card,
  currentIndex,
}: {
  index: number;
  card: TemplateCard;
  /** The pager's current page now. */
  currentIndex: () => number;
}) {
  const events = useService(AppEventBus);
  const prefs = useService(PrefsStore);
  const url = card.tileVideoUrl;
  const [player] = useState(() => new NetworkVideoPlayer(url));
  const [ready, setReady] = useState(false);
  const [playedBefore] = useState(() => hasPlayedVideo(prefs, url));

  useEffect(() => {
    const play = () => {
      if (player.isInitialized && !player.isPlaying) void player.play();
    };
    const pause = () => {
      if (player.isPlaying) player.pause();
    };
    // The page may be built after its opening event went out: the current page is current from the start.
    let isCurrent = currentIndex() === index;
    const pages = events.on(VideoPageChangedEvent, (event) => {
      if (event.index === index) {
        isCurrent = true;
        play();
      } else pause();
    });
    const routes = events.on(OnRouteChangeEvent, ({ routeName }) => {
      // Back on top, only the current page plays: its neighbours stay built but silent.
      if (routeName === videosRoute && currentIndex() === index) play();
      else if (routeName !== videosRoute) pause();
    });
    player.initialize().then(
      () => {
        markVideoPlayed(prefs, url);
        player.setLooping(true);
        player.setVolume(1);
        setReady(true);
        if (isCurrent) play();
      },
      // A broken or missing video keeps the cover (or black).
      () => undefined,
    );
    return () => {
      pages.cancel();
      routes.cancel();
      player.dispose();
    };
  }, [player, events, prefs, url, index, currentIndex]);

  const ratio = videoAspectRatio(card.videoMakeSame);
  return (
    <div
      data-testid="video-pager-item"
      data-index={index}
      data-ready={ready}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        containerType: 'size',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: `min(100cqw, ${100 * ratio}cqh)`,
          aspectRatio: String(ratio),
        }}
      >
        <div style={{ position: 'absolute', inset: 0, visibility: ready ? 'visible' : 'hidden' }}>
          <VideoSurface controller={player} />
        </div>
        {!ready && !playedBefore && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <CachedNetworkImage
              url={card.tileCoverUrl}
              width="100%"
              height="100%"
              fit="cover"
              placeholder={null}
              failureView={() => null}
            />
          </div>
        )}
        {card.videoRatioKey === 0 && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: adaptSize(69),
              pointerEvents: 'none',
              background: `linear-gradient(to top, ${cssColor(colors.black)}, ${cssColor(colors.transparent)})`,
            }}
          />
        )}
      </div>
    </div>
  );
});
