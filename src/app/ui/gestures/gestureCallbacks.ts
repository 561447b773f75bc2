import type {
  GestureReport,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapUpDetails,
} from './GestureRecognizer';

/** The scale gesture's reports: taps, one-finger drags and zooms with any number of fingers. */
export interface ScaleGestureCallbacks {
  onTapUp?: (details: TapUpDetails) => void;
  onScaleStart?: (details: ScaleStartDetails) => void;
  onScaleUpdate?: (details: ScaleUpdateDetails) => void;
  onScaleEnd?: (details: ScaleEndDetails) => void;
}

/** The two-finger pinch's reports; the scale is relative to the pinch's start. */
export interface PinchCallbacks {
  onPinchStart?: () => void;
  onPinchScale?: (scale: number) => void;
  onPinchEnd?: () => void;
}

export type GestureCallbacks = ScaleGestureCallbacks & PinchCallbacks;

/** Calls the consumer's callback for each report, in order. */
export function deliverReports(reports: readonly GestureReport[], callbacks: GestureCallbacks): void {
  for (const report of reports) {
    switch (report.kind) {
      case 'tapUp':
        callbacks.onTapUp?.(report.details);
        break;
      case 'scaleStart':
        callbacks.onScaleStart?.(report.details);
        break;
      case 'scaleUpdate':
        callbacks.onScaleUpdate?.(report.details);
        break;
      case 'scaleEnd':
        callbacks.onScaleEnd?.(report.details);
        break;
      case 'pinchStart':
        callbacks.onPinchStart?.();
        break;
      case 'pinchScale':
        callbacks.onPinchScale?.(report.scale);
        break;
      case 'pinchEnd':
        callbacks.onPinchEnd?.();
        break;
    }
  }
}
