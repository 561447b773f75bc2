/*
 * Turns one entry of the overlay stack into DOM: a barrier that fills the positioned container,
 * and on it whatever the entry's render function returns. The layout's kind picks the barrier's
 * flex rules and decides whether the content is wrapped in a sheet panel. No state is kept here: a
 * tap on the barrier or the content itself calls the entry's close, which takes the entry off the
 * stack, and the host then stops drawing this layer.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { OverlayEntry, OverlayLayout } from './overlayStack';
import './overlay.css';
import { colors } from '../theme';
import { cssColor } from '../color';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** How each kind places its content on the barrier. */
const placement: Record<OverlayLayout['kind'], CSSProperties> = {
  dialog: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  sheet: {},
  layer: { display: 'flex', flexDirection: 'column' },
};

function Sheet({ layout, children }: { layout: OverlayLayout; children: ReactNode }) {
  const radius = layout.topRadius ?? 0;
  return (
    <div
      className={layout.animate ? 'tv-sheet-slide' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: layout.scrollControlled ? '100%' : `${(9 / 16) * 100}%`,
        overflowY: 'auto',
        background: cssColor(colors.dialogSurface),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      {children}
    </div>
  );
}

/**
 * One modal overlay: its barrier, and on it the dialog centred, the sheet along the bottom, or the
 * layer's own column.
 */
export const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const { layout } = entry;
  const onBarrier = (e: MouseEvent) => {
    // Clicks bubble up from the content, so the target must be the barrier itself; without this
    // test a tap on a button inside a dialog would close it.
    if (e.target === e.currentTarget && layout.barrierDismissible) entry.close();
  };
  const content = entry.render(entry.close);
  return (
    <div
      role="dialog"
      aria-modal
      data-overlay={layout.name ?? layout.kind}
      className={layout.animate ? 'tv-overlay-fade' : undefined}
      style={{ ...fill, background: layout.barrierColor, ...placement[layout.kind] }}
      onClick={onBarrier}
    >
      {layout.kind === 'sheet' ? <Sheet layout={layout}>{content}</Sheet> : content}
    </div>
  );
});
