/*
 * Shows a video controller handed over by the parent, with placeholder, blur, watermark layer and
 * control row. A FramePlayerState made on the first render holds the controller's life cycle: one
 * effect starts and disposes it, a second passes on changed props. MobX re-renders the view for
 * that state, while a listener on the bound controller re-renders it for playback changes. Each
 * render then works out the video's box first and the watermark's place inside it second.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { CloudLogger } from '../../app/log/CloudLogger';
import { useFilePicture } from '../../app/devtools/useFilePicture';
import { ApiService } from '../../app/net/ApiService';
import { Loading } from '../../app/ui/dialogs/loading';
import { BlurInTransition } from '../../app/ui/images/BlurInTransition';
import { AppIcon } from '../../app/ui/icons/AppIcon';
import { iconUrl } from '../../app/ui/icons/iconUrl';
import { screenWidth } from '../../app/ui/metrics/screenMetrics';
import { useElementSize } from '../../app/ui/metrics/useElementSize';
import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';
import { runAfterFrame } from '../../app/ui/timing';
import { AppWatermarkSwitch } from '../../export';
import type { VideoController } from '../../platform/videoPlayer';
import { findVideoWatermark } from '../make/findVideoWatermark';
import { FramePlayerState } from './FramePlayerState';
import { togglePlay } from './playerControls';
import { VideoPlayerControls, type ControlsPadding } from './VideoPlayerControls';
import { VideoSurface } from './VideoSurface';
import {
  appWatermarkPlacement,
  serverWatermarkPlacement,
  storedVideoWatermarkPicture,
  type BoxRect,
  type WatermarkPlacement,
} from './videoWatermark';

export interface FrameVideoPlayerProps {
  /** Handed over by the parent; the player initialises, plays and finally disposes it. */
  controller: VideoController | null;
  controlsPadding?: ControlsPadding;
  /** Fills the player until the video is initialised. */
  placeholder?: ReactNode;
  /** No loading dialog and no blur while the video initialises. */
  silentInit?: boolean;
  /** The template's width / height; places the server's watermark. */
  aspectRatio?: number | null;
  /**
   * Copied into the player's state: the close button clears the copy without telling the parent,
   * and the next changed argument copies this value again.
   */
  showWatermark?: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const at = (rect: BoxRect): CSSProperties => ({ position: 'absolute', ...rect });

/**
 * Draws a watermark at a placement worked out by the caller, measured within the video's box. The
 * close button is there even when no picture is given.
 */
function WatermarkLayer({
  placement,
  picture,
  onClose,
}: {
  placement: WatermarkPlacement;
  picture: string | undefined;
  onClose: () => void;
}) {
  const c = placement.closeSize;
  return (
    <div data-testid="video-watermark" style={at(placement.box)}>
      {picture && (
        <img src={picture} alt="" draggable={false} style={{ ...at(placement.picture), objectFit: 'fill' }} />
      )}
      <div
        role="button"
        aria-label="关闭水印"
        onClick={(event) => {
          // The layer lies inside the video's clickable box, so without this a tap on the close
          // button would also toggle playback.
          event.stopPropagation();
          onClose();
        }}
        style={{ position: 'absolute', right: 0, top: 0, width: c, height: c, cursor: 'pointer' }}
      >
        <AppIcon asset="assets/icons/watermark_close.png" width={c} height={c} />
      </div>
    </div>
  );
}

/** The video's box: as large as the area allows at the video's own ratio. */
function containBox(
  area: { width: number; height: number },
  ratio: number,
): { width: number; height: number } {
  // The area is wider than the video, so the height limits: 400 x 600 at ratio 0.5625 gives 0.667
  // > 0.5625 and a box of 337.5 x 600.
  if (area.width / area.height > ratio) return { width: area.height * ratio, height: area.height };
  // Otherwise the width limits: 300 x 600 at 0.5625 gives 0.5 and a box of 300 x 533.3.
  return { width: area.width, height: area.width / ratio };
}

/**
 * The full-size player of a finished video: the placeholder until the video runs, then the video
 * with its watermark layer on request, the blur while it initialises, and the control row.
 */
export const FrameVideoPlayer = observer(function FrameVideoPlayer({
  controller,
  controlsPadding,
  placeholder,
  silentInit = false,
  aspectRatio = null,
  showWatermark = false,
}: FrameVideoPlayerProps) {
  const container = useContainer();
  // Made once from the first props; later props reach it only through `update`, so the state must
  // not be rebuilt here.
  const [state] = useState(
    () =>
      new FramePlayerState(
        {
          loading: container.find(Loading),
          cloudLog: container.find(CloudLogger),
          afterFrame: runAfterFrame,
          // The service is looked up when the watermark is requested, not when the player is
          // built.
          findVideoWatermark: () => findVideoWatermark(container.find(ApiService)),
          watermarkPicture: storedVideoWatermarkPicture,
          saveWatermarkSwitch: (on) => container.find(AppWatermarkSwitch).saveWatermarkSwitch(on),
        },
        { controller, silentInit, showWatermark },
      ),
  );
  // The controller's own fields are not tracked through the state, so its listener bumps this
  // counter to have size and playback read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  // Leaving the page disposes the state, and with it the controller; the parent must not go on
  // using one it has handed over.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    // The first arguments are the start's; later ones are new arguments.
    if (!started.current) {
      started.current = true;
      return;
    }
    // `aspectRatio` is not passed on, but its change also runs this, and so brings back a closed
    // watermark while `showWatermark` is still true. An unchanged controller is not initialised
    // again.
    state.update({ controller, silentInit, showWatermark });
  }, [state, controller, silentInit, showWatermark, aspectRatio]);

  const bound = state.bound;
  // What `listen` returns becomes the effect's cleanup, run when another controller is bound or
  // the player unmounts.
  useEffect(() => bound?.listen(rebuild), [bound]);

  const [area, areaSize] = useElementSize<HTMLDivElement>();
  const picture = useFilePicture(state.watermarkPicturePath ?? '');
  // Until the video reports a width, the template's ratio stands in, and without that 0.5625,
  // which is 9:16. A 1080 x 1920 video gives the same 0.5625.
  const ratio =
    bound && bound.videoWidth > 0 ? bound.videoWidth / bound.videoHeight : (aspectRatio ?? 0.5625);
  // An unmeasured or zero-height area gives no box: the video then fills its parent and no
  // watermark is drawn.
  const box = areaSize && areaSize.height > 0 ? containBox(areaSize, ratio) : undefined;
  // The server's watermark needs the box, its loaded picture and its rectangle together. It is
  // placed by the template's ratio from the props, not by the video's measured one.
  const serverPlacement =
    box && picture !== undefined && state.watermark
      ? serverWatermarkPlacement(aspectRatio, state.watermark.positionRect, box.width, screenWidth())
      : null;
  // While the server's picture is still loading, or when no placement comes of it, the app's own
  // watermark takes its place.
  const placement = box && (serverPlacement ?? appWatermarkPlacement(screenWidth()));
  // Picture and placement hang on the same condition, so the server's picture never lands in the
  // app watermark's rectangle or the other way round.
  const watermarkPicture = serverPlacement ? picture : iconUrl('assets/icons/video_watermark.png');
  const initialized = state.initialized;

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={area}
        data-testid="frame-video-player"
        data-initialized={initialized}
        data-loading={state.loading}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        <div style={{ ...fill, opacity: initialized ? 0 : 1, transition: 'opacity 90ms' }}>{placeholder}</div>
        {bound && (
          <div
            style={{
              ...fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: initialized ? 1 : 0,
              transition: 'opacity 90ms',
            }}
          >
            <div
              role="button"
              aria-label="视频"
              onClick={() => togglePlay(bound)}
              style={{
                position: 'relative',
                width: box?.width ?? '100%',
                height: box?.height ?? '100%',
                background: cssColor(colors.white),
              }}
            >
              <VideoSurface controller={bound} />
              {state.showWatermark && placement && (
                <WatermarkLayer
                  placement={placement}
                  picture={watermarkPicture}
                  onClose={() => state.closeWatermark()}
                />
              )}
            </div>
          </div>
        )}
        {!silentInit && (
          <div style={{ ...fill, pointerEvents: 'none' }}>
            <BlurInTransition keepBlurred={state.loading} />
          </div>
        )}
      </div>
      <VideoPlayerControls controller={bound} padding={controlsPadding} />
    </div>
  );
});
