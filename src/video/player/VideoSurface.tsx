import { useEffect, useRef } from 'react';
import type { VideoController, VideoFit } from '../../platform/videoPlayer';

/** The controller's surface, put into this box while the box is shown. */
export function VideoSurface({ controller, fit }: { controller: VideoController; fit?: VideoFit }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return controller.attachTo(element, fit);
  }, [controller, fit]);
  return (
    <div ref={host} data-testid="video-surface" style={{ position: 'absolute', inset: 0, display: 'flex' }} />
  );
}
