import { cssColor, type Argb } from '../color';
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

/** A circular progress indicator: a determinate arc, or the turning arc when there is no value. */
export function CircularProgress({ size, strokeWidth, color, trackColor, value }: CircularProgressProps) {
  const centre = size / 2;
  const r = Math.max(0, (size - strokeWidth) / 2);
  const determinate = value !== undefined;
  const percent = determinate ? Math.min(1, Math.max(0, value)) * 100 : 0;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={determinate ? Math.round(percent) : undefined}
      className={determinate ? undefined : 'tv-progress-spin'}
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
        strokeDasharray={determinate ? `${percent} 100` : undefined}
      />
    </svg>
  );
}
