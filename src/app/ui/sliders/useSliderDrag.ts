import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

export interface SliderDragOptions {
  value: number;
  min: number;
  max: number;
  /** Values snap to min + k × step; none: any value. */
  step?: number;
  /** Space at each end of the track element that the handle's centre does not enter. */
  inset: number;
  onStart?: (value: number) => void;
  onChange: (value: number) => void;
  onEnd?: (value: number) => void;
}

export function snapValue(raw: number, min: number, max: number, step?: number): number {
  const clamped = Math.min(max, Math.max(min, raw));
  if (!step) return clamped;
  return Math.min(max, min + Math.round((clamped - min) / step) * step);
}

/** Share of the track (0 … 1) at which a value lies. */
export function valueFraction(value: number, min: number, max: number): number {
  return max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
}

/** Pointer and arrow-key handling shared by the sliders: drag anywhere on the track. */
export function useSliderDrag({ value, min, max, step, inset, onStart, onChange, onEnd }: SliderDragOptions) {
  const last = useRef(value);
  // A release without a press on this track (or a second one) ends no drag.
  const dragging = useRef(false);
  const valueAt = (element: HTMLElement, clientX: number) => {
    const rect = element.getBoundingClientRect();
    const span = rect.width - 2 * inset;
    return snapValue(
      min + ((clientX - rect.left - inset) / (span > 0 ? span : 1)) * (max - min),
      min,
      max,
      step,
    );
  };
  const move = (next: number) => {
    last.current = next;
    onChange(next);
  };
  const release = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    if (!dragging.current) return;
    dragging.current = false;
    onEnd?.(last.current);
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      dragging.current = true;
      const next = valueAt(event.currentTarget, event.clientX);
      onStart?.(next);
      move(next);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (!dragging.current) return;
      move(valueAt(event.currentTarget, event.clientX));
    },
    onPointerUp: release,
    // A drag the system takes over (a scroll, a gesture) still ends, so the pressed look goes.
    onPointerCancel: release,
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const delta =
        event.key === 'ArrowRight' || event.key === 'ArrowUp'
          ? 1
          : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
            ? -1
            : 0;
      if (!delta) return;
      event.preventDefault();
      const next = snapValue(value + delta * (step ?? (max - min) / 100), min, max, step);
      onStart?.(value);
      move(next);
      onEnd?.(next);
    },
  };
}
