/*
 * Renders the control row and keeps it in step with a controller that changes in place. A
 * controller passed in is bound one frame later, and its notifications then force a render that
 * reads state, position and duration afresh. Taps go through togglePlay and drags through
 * seekDrag, which act on the bound controller rather than on the prop. A save-started event from
 * the bus pauses a playing video.
 */
import { useEffect, useReducer, useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { centredDisc, SliderFrame, trackBar, valueFraction } from '../../app/ui/sliders/SliderFrame';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors } from '../../app/ui/theme';
import { runAfterFrame } from '../../app/ui/timing';
import type { VideoController } from '../../platform/videoPlayer';
import { VideoSaveStartedEvent } from '../videoEvents';
import './controls.css';
import { seekDrag, togglePlay } from './playerControls';
import { formatPlayTime, playerState, sliderValueMs } from './playerState';

/** Padding of the control row in design units of the 360-wide design. */
export interface ControlsPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const defaultControlsPadding: ControlsPadding = { left: 19, top: 10, right: 22, bottom: 0 };

/**
 * The control row under a player: play/pause, the played time, the seek slider and the length. It
 * binds a controller one frame after it arrives and follows its changes; a save starting pauses it.
 */
export function VideoPlayerControls({
  controller,
  padding = defaultControlsPadding,
}: {
  controller: VideoController | null;
  padding?: ControlsPadding;
}) {
  const events = useService(AppEventBus);
  // The bound controller, not the prop, drives everything drawn. Until the first one is bound the
  // row shows the play icon and 00:00 twice, and taps and drags do nothing, because
  // playerState(null) is 'initializing'.
  const [shown, setShown] = useState<VideoController | null>(null);
  // The controller's fields change while its reference stays the same, so React sees no state
  // change by itself; raising this counter is what makes the row read them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (controller === null) return;
    // Cleanup can run before the frame callback does. The flag then stops a late callback from
    // binding an outdated controller and adding a listener that nobody would remove.
    let active = true;
    let stop: (() => void) | undefined;
    runAfterFrame(() => {
      if (!active) return;
      setShown(controller);
      stop = controller.listen(rebuild);
    });
    return () => {
      active = false;
      stop?.();
    };
  }, [controller]);

  // Depends on `shown` so that the handler pauses the controller bound now; with a stale closure
  // it would pause an earlier one.
  useEffect(() => {
    const subscription = events.on(VideoSaveStartedEvent, () => {
      if (shown !== null && playerState(shown) === 'playing') shown.pause();
      rebuild();
    });
    return () => subscription.cancel();
  }, [events, shown]);

  const state = playerState(shown);
  const position = shown?.positionMs ?? 0;
  const duration = shown?.durationMs ?? 0;
  const value = sliderValueMs(Math.max(0, position), duration);
  // At least 1, so the slider's range is never empty while the length is still 0.
  const max = Math.max(duration, 1);
  // The bar glides between position updates only while playing and past 0, so a drop back to 0 is
  // drawn at once. At 400 ms of 2000 the value is 0 and nothing glides; at 500 ms it is 500 and
  // the fill is a quarter.
  const animate = state === 'playing' && value > 0;
  const text = AppTextStyle(colors.white, 12);
  return (
    <div
      data-testid="video-controls"
      data-state={state}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${designUnits(padding.top)}px ${designUnits(padding.right)}px ${designUnits(padding.bottom)}px ${designUnits(padding.left)}px`,
      }}
    >
      <TapArea
        label={state === 'playing' ? '暂停' : '播放'}
        onTap={() => {
          togglePlay(shown);
          rebuild();
        }}
        style={{ marginRight: 16 }}
      >
        <AppIcon
          asset={state === 'playing' ? 'assets/icons/video_pause.png' : 'assets/icons/video_play.png'}
          width={30}
          height={30}
        />
      </TapArea>
      <span data-testid="video-position" style={text}>
        {formatPlayTime(position)}
      </span>
      <div
        className={animate ? 'video-seek-gliding' : undefined}
        style={{ flex: 1, minWidth: 0, height: 24, margin: '0 8px' }}
      >
        <SliderFrame
          value={value}
          min={0}
          max={max}
          step={1}
          onStart={() => seekDrag.start(shown)}
          onChange={(ms) => seekDrag.move(shown, ms)}
          onEnd={() => {
            // Ending the drag may resume playback, so the row is rendered again straight after to
            // pick the right icon.
            seekDrag.end(shown);
            rebuild();
          }}
          tracks={
            <>
              <div style={trackBar(1, 0, cssColor(colors.videoSliderInactive), 0, 1)} />
              <div
                style={{
                  ...trackBar(1, 0, cssColor(colors.white), 0, valueFraction(value, 0, max)),
                  transition: animate ? 'width 500ms linear' : undefined,
                }}
              />
            </>
          }
          thumb={() => <div style={centredDisc(14, cssColor(colors.white))} />}
        />
      </div>
      <span data-testid="video-duration" style={text}>
        {formatPlayTime(duration)}
      </span>
    </div>
  );
}
