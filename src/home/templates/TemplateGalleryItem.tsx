/*
 * Plays a template's sample video and keeps its controls in step with the player. The player is
 * made once per mount, its DOM element is put by hand into a host div, and its change notices
 * force re-renders because its fields are read directly while rendering. From these one state is
 * derived that drives the tap, the play icon and the loading indicator, while the slider seeks on
 * the same player. Route changes pause or resume the video, and unmounting disposes the player.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { OnRouteChangeEvent } from '../../app/events/appEvents';
import { AppEventBus } from '../../app/events/AppEventBus';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { LoadingIndicator } from '../../app/ui/indicators/LoadingIndicator';
import { designUnits, isLongScreen, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { centredDisc, SliderFrame, trackBar, valueFraction } from '../../app/ui/sliders/SliderFrame';
import { colors } from '../../app/ui/theme';
import { runAfterFrame } from '../../app/ui/timing';
import { NetworkVideoPlayer } from '../../platform/videoPlayer';
import { playerState, sliderValueMs } from '../../video';
import { TemplateDetailBottomBar } from './TemplateDetailBottomBar';
import type { TemplateDetailController } from './TemplateDetailController';

/** The routes on which the detail's video plays. */
const videoRoutes = new Set(['/templateGallery', '/template-detail']);

/** Plays from the start when the video had ended. */
function resume(player: NetworkVideoPlayer): void {
  // A route event or tap can come before the video is ready; it is dropped here, and the first
  // play comes from the initialize callback instead.
  if (!player.isInitialized) return;
  if (playerState(player) === 'completed') player.seekTo(0);
  void player.play();
}

/** The video's position: a drag pauses it, seeks as it goes and plays on when it had played. */
export function VideoProgressSlider({ player }: { player: NetworkVideoPlayer }) {
  // A ref rather than state: only the handlers of one drag read it, so setting it needs no
  // re-render.
  const wasPlaying = useRef(false);
  const duration = player.durationMs;
  const value = sliderValueMs(player.positionMs, duration);
  // Keeps the slider's range from collapsing while the duration is 0: the range is then 0 to 1,
  // and for a 2000 ms video 0 to 2000.
  const max = Math.max(duration, 1);
  // The active bar's 500 ms transition applies only while playing, to smooth the steps between
  // position updates. A drag pauses the video first, so the bar then follows the finger without
  // lag.
  return (
    <div
      data-testid="video-progress"
      data-value={value}
      style={{ padding: '0 7px', transform: 'scale(1.03)' }}
    >
      <SliderFrame
        value={value}
        min={0}
        max={max}
        step={1}
        onStart={() => {
          // Has to be read before the pause below, which would otherwise make the answer false and
          // leave the video stopped after the drag.
          wasPlaying.current = player.isPlaying;
          if (wasPlaying.current) player.pause();
        }}
        onChange={(ms) => {
          if (player.isInitialized) player.seekTo(ms);
        }}
        onEnd={() => {
          // A video that was paused before the drag stays paused. Otherwise isPlaying is asked
          // again when the callback runs, so play is not called on a video that has resumed in the
          // meantime.
          if (wasPlaying.current) runAfterFrame(() => !player.isPlaying && void player.play());
        }}
        style={{ height: 14 }}
        tracks={
          <>
            <div style={trackBar(3, 0, cssColor(colors.videoSliderInactive), 0, 1)} />
            <div
              style={{
                ...trackBar(3, 0, cssColor(colors.videoSliderActive), 0, valueFraction(value, 0, max)),
                transition: player.isPlaying ? 'width 500ms linear' : undefined,
              }}
            />
          </>
        }
        thumb={() => <div style={centredDisc(14, cssColor(colors.videoSliderActive))} />}
      />
    </div>
  );
}

/** The video detail: the sample video in a 9 : 16 box, its position, and the dark bottom bar. */
export const TemplateGalleryItem = observer(function TemplateGalleryItem({
  url,
  controller,
}: {
  url: string;
  controller: TemplateDetailController;
}) {
  const events = useService(AppEventBus);
  // Created from the first url only; a later change of the prop does not reach the player, so
  // another address needs a new mount.
  const [player] = useState(() => new NetworkVideoPlayer(url));
  const [loading, setLoading] = useState(true);
  // The count is never read; raising it makes React render again with the player's current fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    Object.assign(player.element.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    });
    host.current?.appendChild(player.element);
    // Listens before initialize is called, so that changes during loading already cause a render.
    const stopListening = player.listen(rebuild);
    player.initialize().then(
      () => {
        setLoading(false);
        void player.play();
      },
      // A video that cannot load keeps its loading indicator; taps do nothing.
      () => undefined,
    );
    const routes = events.on(OnRouteChangeEvent, ({ routeName }) => {
      if (videoRoutes.has(routeName)) resume(player);
      else player.pause();
    });
    // The listener and the route subscription go first, so nothing that happens during dispose can
    // rebuild this view or call the player again.
    return () => {
      stopListening();
      routes.cancel();
      player.dispose();
    };
  }, [player, events]);

  const state = playerState(player);
  const width = screenWidth();
  const onTap = () => {
    // Initializing ignores the tap, completed and paused resume, and the rest, such as playing and
    // buffering, pause.
    if (state === 'initializing') return;
    if (state === 'completed' || state === 'paused') resume(player);
    else player.pause();
  };
  // Both overlays let pointer events through, so a tap on the play icon lands on the tap area
  // beneath. They never show together: the indicator needs loading or buffering, the icon needs
  // neither.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'visible' }}>
        <TapArea
          label="视频"
          onTap={onTap}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: isLongScreen() ? 'center' : 'flex-start',
          }}
        >
          <div
            ref={host}
            data-testid="template-video"
            data-state={state}
            style={{ aspectRatio: '9 / 16', maxWidth: '100%', height: '100%', overflow: 'hidden' }}
          />
        </TapArea>
        <div style={{ position: 'absolute', left: 0, width, bottom: -7 }}>
          <VideoProgressSlider player={player} />
        </div>
        {(loading || state === 'buffering') && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <LoadingIndicator />
          </div>
        )}
        {!loading && state !== 'playing' && state !== 'buffering' && (
          <div
            data-testid="template-play-icon"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <AppIcon asset="assets/images/play_icon.png" width={designUnits(52)} height={designUnits(52)} />
          </div>
        )}
      </div>
      <div style={{ height: designUnits(28) }} />
      <TemplateDetailBottomBar dark controller={controller} />
    </div>
  );
});
