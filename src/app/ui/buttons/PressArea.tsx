import { useEffect, useRef, type ReactNode } from 'react';

/** How long a finger rests before a press counts as long. */
const longPressMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const pressSlop = 10;

/** A tap, and a press held for half a second (which swallows the tap that follows). */
export function PressArea({
  label,
  onTap,
  onLongPress,
  children,
}: {
  label: string;
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const press = useRef<{ timer: number; x: number; y: number; fired: boolean } | undefined>(undefined);
  const cancel = () => {
    if (press.current) window.clearTimeout(press.current.timer);
  };
  useEffect(() => cancel, []);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      style={{ cursor: 'pointer', position: 'relative', flex: 'none', touchAction: 'pan-x' }}
      onPointerDown={(event) => {
        cancel();
        const state = { timer: 0, x: event.clientX, y: event.clientY, fired: false };
        state.timer = window.setTimeout(() => {
          state.fired = true;
          onLongPress();
        }, longPressMs);
        press.current = state;
      }}
      onPointerMove={(event) => {
        const state = press.current;
        if (state && Math.hypot(event.clientX - state.x, event.clientY - state.y) > pressSlop) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={(event) => {
        event.stopPropagation();
        if (press.current?.fired) return;
        onTap();
      }}
    >
      {children}
    </div>
  );
}
