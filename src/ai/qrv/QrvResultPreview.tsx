import { useRef, useState } from 'react';
import { GestureDetector } from '../../app/ui/gestures/GestureDetector';
import { screenWidth } from '../../app/ui/metrics/screenMetrics';
import { doubleTapZoom, zoomStep, type PreviewZoom } from './previewZoom';
import type { QrvAiTask } from './QrvAiTask';
import { ResultPicture } from './ResultPicture';

/** Two taps closer together than this are a double tap. */
const doubleTapMs = 300;

/**
 * A result at screen width in a zoomable view: pinch and drag, a double tap to 4× and back, a single
 * tap closes it.
 */
export function QrvResultPreview({ task, close }: { task: QrvAiTask; close: () => void }) {
  const width = screenWidth();
  const ratio = task.distImage ? task.distImage.width / task.distImage.height : 1;
  const height = width / ratio;
  const [zoom, setZoom] = useState<PreviewZoom>({ scale: 1, x: 0, y: 0 });
  const [animated, setAnimated] = useState(false);
  const base = useRef<PreviewZoom>(zoom);
  const moved = useRef({ x: 0, y: 0 });
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const view = { width, height, margin: 0.8 * width };
  return (
    <GestureDetector
      style={{ width, height, overflow: 'hidden', touchAction: 'none' }}
      onTapUp={() => {
        if (pendingTap.current !== undefined) {
          clearTimeout(pendingTap.current);
          pendingTap.current = undefined;
          setAnimated(true);
          setZoom(doubleTapZoom(zoom));
          return;
        }
        pendingTap.current = setTimeout(() => {
          pendingTap.current = undefined;
          close();
        }, doubleTapMs);
      }}
      onScaleStart={() => {
        base.current = zoom;
        moved.current = { x: 0, y: 0 };
        setAnimated(false);
      }}
      onScaleUpdate={(details) => {
        // The scale is the pinch's since its start, the delta the focal point's since the last update.
        moved.current = {
          x: moved.current.x + details.focalPointDelta.x,
          y: moved.current.y + details.focalPointDelta.y,
        };
        setZoom(zoomStep(base.current, details.scale, moved.current.x, moved.current.y, view));
      }}
    >
      <div
        style={{
          width,
          height,
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transition: animated ? 'transform 200ms ease-in' : undefined,
        }}
      >
        <ResultPicture task={task} width={width} height={height} />
      </div>
    </GestureDetector>
  );
}
