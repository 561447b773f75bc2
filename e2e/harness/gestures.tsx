// Test page for the gesture recogniser: a 360 × 400 surface 100 px below the top, whose square
// zooms with both scale reports (wired the way the editor canvas wires its move controller) and
// follows one-finger drags. Reports are kept on window.gesturesHarness for e2e/gestures.e2e.ts.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GestureDetector } from '../../src/app/ui/gestures/GestureDetector';
import type { SeenReport } from '../support/gesturesHarness';

/**
 * Logs what the gesture detector reports and applies it to a square, so a test can check both the
 * reports and their effect. The log and the view live outside React as plain objects that the
 * handlers change directly. Each handler therefore passes its report to note, which appends it and
 * triggers the redraw.
 */
const seen: SeenReport[] = [];
const view = { zoom: 1, zoomAtStart: 1, x: 0, y: 0 };

function Harness() {
  const [, setVersion] = useState(0);
  const note = (report: SeenReport) => {
    seen.push(report);
    // The number itself is not read. Changing it makes React render again, as it does not notice
    // changes to seen or view.
    setVersion((v) => v + 1);
  };
  const startZoom = () => {
    view.zoomAtStart = view.zoom;
  };
  const zoomTo = (scale: number) => {
    // The scale is applied to the zoom held at the start, not to the current one: from 2, reports
    // of 1.2 and then 1.5 give 2.4 and 3. Multiplying the current zoom would compound them to 3.6.
    // Both start handlers must therefore store it first.
    view.zoom = view.zoomAtStart * scale;
  };
  const last = seen[seen.length - 1];
  return (
    <>
      <div
        style={{
          boxSizing: 'border-box',
          height: 100,
          background: '#333',
          color: '#fff',
          font: '14px sans-serif',
          padding: 8,
        }}
      >
        {seen.length} reports · zoom {view.zoom.toFixed(2)} · last {last ? last.kind : '—'}
      </div>
      <GestureDetector
        style={{ position: 'relative', width: 360, height: 400, background: '#262626', overflow: 'hidden' }}
        onTapUp={({ position }) => note({ kind: 'tapUp', x: position.x, y: position.y })}
        onScaleStart={({ focalPoint, pointerCount }) => {
          startZoom();
          note({ kind: 'scaleStart', x: focalPoint.x, y: focalPoint.y, pointerCount });
        }}
        onScaleUpdate={({ focalPoint, focalPointDelta, scale, pointerCount }) => {
          // With several pointers only the zoom changes; the movement of their focal point is
          // logged but does not shift the square.
          if (pointerCount > 1) zoomTo(scale);
          else {
            view.x += focalPointDelta.x;
            view.y += focalPointDelta.y;
          }
          note({
            kind: 'scaleUpdate',
            x: focalPoint.x,
            y: focalPoint.y,
            dx: focalPointDelta.x,
            dy: focalPointDelta.y,
            scale,
            pointerCount,
          });
        }}
        onScaleEnd={({ pointerCount }) => note({ kind: 'scaleEnd', pointerCount })}
        onPinchStart={() => {
          startZoom();
          note({ kind: 'pinchStart' });
        }}
        onPinchScale={(scale) => {
          zoomTo(scale);
          note({ kind: 'pinchScale', scale });
        }}
        onPinchEnd={() => note({ kind: 'pinchEnd' })}
      >
        <div
          style={{
            position: 'absolute',
            left: 130 + view.x,
            top: 150 + view.y,
            width: 100,
            height: 100,
            background: '#ec2d39',
            transform: `scale(${view.zoom})`,
          }}
        />
      </GestureDetector>
    </>
  );
}

window.gesturesHarness = {
  reports: () => seen.map((report) => ({ ...report })),
  zoom: () => view.zoom,
  clear: () => {
    // Emptied in place, because the component and reports read this same array. Zoom and position
    // stay, and the header keeps its old count until the next report.
    seen.length = 0;
  },
};

createRoot(document.getElementById('root')!).render(<Harness />);
