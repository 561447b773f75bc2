import * as Slider from '@radix-ui/react-slider';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Share of the track (0 … 1) at which a value lies. */
export function valueFraction(value: number, min: number, max: number): number {
  return max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
}

export interface SliderFrameProps {
  value: number;
  min: number;
  max: number;
  /** Values snap to min + k × step. */
  step: number;
  /** The first change of a drag or a key press, before `onChange` hears it. */
  onStart?: (value: number) => void;
  onChange: (value: number) => void;
  /** The drag or key press is over: the last value. */
  onEnd?: (value: number) => void;
  style?: CSSProperties;
  /** The tracks, drawn under the thumb; `pressed` while a finger is down. */
  tracks: ReactNode;
  /** The thumb's look around its centre, which sits on the value. */
  thumb: (pressed: boolean) => ReactNode;
}

/**
 * One horizontal slider on Radix's accessible primitive (pointer capture, keys, ARIA): the frame
 * turns its changes into start, change and end. A press that moves nothing reports nothing; a drag
 * the system takes over (a cancelled pointer, a lost capture) still ends.
 */
export function SliderFrame({
  value,
  min,
  max,
  step,
  onStart,
  onChange,
  onEnd,
  style,
  tracks,
  thumb,
}: SliderFrameProps) {
  const [pressed, setPressed] = useState(false);
  const gesture = useRef({ pressed: false, started: false, last: value });
  const end = (last: number) => {
    if (!gesture.current.started) return;
    gesture.current.started = false;
    onEnd?.(last);
  };
  const release = () => {
    if (!gesture.current.pressed) return;
    gesture.current.pressed = false;
    setPressed(false);
    end(gesture.current.last);
  };
  return (
    <Slider.Root
      value={[value]}
      min={min}
      max={max}
      step={step > 0 ? step : 1}
      thumbAlignment="center"
      data-part="slider"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        cursor: 'pointer',
        userSelect: 'none',
        ...style,
      }}
      onPointerDown={() => {
        gesture.current = { pressed: true, started: false, last: value };
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onValueChange={([next]) => {
        if (next === undefined) return;
        if (!gesture.current.started) {
          gesture.current.started = true;
          onStart?.(next);
        }
        gesture.current.last = next;
        onChange(next);
      }}
      // Keys commit at once; a drag ends with its release.
      onValueCommit={([next]) => {
        if (!gesture.current.pressed && next !== undefined) end(next);
      }}
    >
      <Slider.Track style={{ position: 'absolute', inset: 0 }}>{tracks}</Slider.Track>
      <Slider.Thumb style={{ display: 'block', position: 'relative', width: 0, height: 0, outline: 'none' }}>
        {thumb(pressed)}
      </Slider.Thumb>
    </Slider.Root>
  );
}

/** A horizontal bar centred on the track's height, from `left` over `width` (shares of the track). */
export function trackBar(
  height: number,
  radius: number,
  color: string,
  left: number,
  width: number,
): CSSProperties {
  return {
    position: 'absolute',
    top: '50%',
    height,
    marginTop: -height / 2,
    left: `${left * 100}%`,
    width: `${width * 100}%`,
    borderRadius: radius,
    background: color,
  };
}

/** A disc of `size` centred on the thumb's point. */
export function centredDisc(size: number, background: string): CSSProperties {
  return {
    position: 'absolute',
    left: -size / 2,
    top: -size / 2,
    width: size,
    height: size,
    borderRadius: '50%',
    background,
  };
}
