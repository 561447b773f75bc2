/*
 * Plays a single device file named by the route's arguments. The path is read once, on the first
 * render, and wrapped in a file player that is handed to FrameVideoPlayer, which initialises,
 * plays and finally disposes it. Arguments without a readable path give a null controller, and the
 * page then stays black with its back button still usable.
 */
import { useState } from 'react';
import { useRouteArguments } from '../../app/router/routeEntry';
import { routeArgument } from '../../app/router/routeArgument';
import { AppBackButton } from '../../app/ui/buttons/AppBackButton';
import { cssColor } from '../../app/ui/color';
import {
  bottomInset,
  designUnits,
  hasBottomInset,
  standardBarHeight,
  statusBarHeight,
} from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import { FileVideoPlayer } from '../../platform/videoPlayer';
import { FrameVideoPlayer } from '../player/FrameVideoPlayer';

/** The file of the route's "file" argument: its path, or a file record's. */
function videoFilePath(args: unknown): string | null {
  const file = routeArgument(args, 'file');
  if (typeof file === 'string') return file;
  // `typeof null` is also 'object', so null is ruled out before `path` is read.
  if (typeof file === 'object' && file !== null && typeof (file as { path?: unknown }).path === 'string')
    return (file as { path: string }).path;
  return null;
}

/** One video file of the device, full screen on black, with the player's control row and a back button. */
export function VideoPlayPage() {
  const args = useRouteArguments();
  // The initialiser keeps one player across renders; building it in the render body would hand
  // over a new controller, and so restart the video, each time.
  const [controller] = useState(() => {
    const path = videoFilePath(args);
    return path === null ? null : new FileVideoPlayer(path);
  });
  // With a bottom inset of 34 the gap is 34 plus 16 design units; without one it is 38 design
  // units.
  const gap = hasBottomInset() ? bottomInset() + designUnits(16) : designUnits(38);
  return (
    <div
      data-testid="video-play-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.black),
        paddingTop: statusBarHeight(),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: standardBarHeight(), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: 100, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 4 }} />
          <AppBackButton />
        </div>
      </div>
      <FrameVideoPlayer
        controller={controller}
        silentInit
        controlsPadding={{ left: 18, top: 17, right: 22, bottom: 0 }}
      />
      <div style={{ height: gap, flex: 'none' }} />
    </div>
  );
}
