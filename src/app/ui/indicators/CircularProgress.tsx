import { useRef } from 'react';
import { cssColor, type Argb } from '../color';
import { useOnScreen } from '../visibility/useOnScreen';
import './progress.css';

export interface CircularProgressProps {
  /** Side of the square box in logical pixels; the stroke stays inside it. */
  size: number;
  strokeWidth: number;
  color: Argb;
  trackColor?: Argb;
  /** 0..1 for a determinate arc from the top, clockwise; absent for the turning arc. */
  value?: number;
}

/** The turning arc's length, in percent of the circle. */
const turningArc = 30;

/**
 * A circular progress indicator: a determinate arc, or the turning arc when there is no value. The
 * arc only turns (a transform, which the compositor runs) and only while it can be seen.
 */
export function CircularProgress({ size, strokeWidth, color, trackColor, value }: CircularProgressProps) {
  const centre = size / 2;
  const r = Math.max(0, (size - strokeWidth) / 2);
  const determinate = value !== undefined;
  const percent = determinate ? Math.min(1, Math.max(0, value)) * 100 : turningArc;
  const box = useRef<SVGSVGElement>(null);
  const turning = useOnScreen(box) && !determinate;
  return (
    <svg
      ref={box}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={determinate ? Math.round(percent) : undefined}
      className={turning ? 'tv-progress-spin' : undefined}
      style={{ display: 'block', flex: 'none', transform: determinate ? 'rotate(-90deg)' : undefined }}
    >
      {trackColor !== undefined && (
        <circle
          cx={centre}
          cy={centre}
          r={r}
          fill="none"
          stroke={cssColor(trackColor)}
          strokeWidth={strokeWidth}
        />
      )}
      <circle
        className="tv-progress-arc"
        cx={centre}
        cy={centre}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        pathLength={100}
        strokeDasharray={`${percent} 100`}
      />
    </svg>
  );
}
