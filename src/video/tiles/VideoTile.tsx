import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { CloudLogger } from '../../app/log/CloudLogger';
import { ImageLoadingPlaceholder } from '../../app/ui/images/ImageLoadingPlaceholder';
import { NetworkVideoPlayer } from '../../platform/videoPlayer';
import { VideoTilePlayback, type VideoTileCarousel } from './VideoTilePlayback';

export interface VideoTileProps {
  url: string;
  /** The banner's place in the carousel; negative for a tile on its own, which plays once ready. */
  index: number;
  placeholder?: ReactNode;
  /** The carousel of a banner tile. */
  carousel?: VideoTileCarousel;
}

/**
 * A short muted video shown once, without controls, in the banner carousel and the popup advert:
 * the video once its first frame can show, the failed view with its retry when it cannot load, the
 * placeholder until then.
 */
export function VideoTile({ url, index, placeholder, carousel }: VideoTileProps) {
  const cloudLog = useService(CloudLogger);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The tile's address, index and carousel are those it started with, as its player's are.
  const [playback] = useState(
    () =>
      new VideoTilePlayback(url, index, {
        createPlayer: (address) => new NetworkVideoPlayer(address),
        log: (message) => cloudLog.log('VideoTile', message),
        carousel,
        changed: rebuild,
      }),
  );
  useEffect(() => {
    playback.start();
    return () => playback.dispose();
  }, [playback]);

  const host = useRef<HTMLDivElement>(null);
  const player = playback.player;
  useEffect(() => {
    if (!(player instanceof NetworkVideoPlayer)) return;
    Object.assign(player.element.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    host.current?.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);

  let view: ReactNode = null;
  if (playback.failed)
    view = <ImageLoadingPlaceholder loading={false} onRetry={() => void playback.init()} />;
  else if (!player) view = placeholder ?? <ImageLoadingPlaceholder loading />;
  return (
    <div
      data-video-tile={index}
      data-state={playback.failed ? 'failed' : player ? 'ready' : 'loading'}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {view && <div style={{ position: 'absolute', inset: 0 }}>{view}</div>}
    </div>
  );
}
