import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import type { OverlayEntry } from './overlayStack';
import './overlay.css';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** One modal overlay: its barrier, and the dialog centred on it, the sheet along the bottom or the layer's own column. */
export const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const { layout } = entry;
  const onBarrier = (e: MouseEvent) => {
    if (e.target === e.currentTarget && layout.barrierDismissible) entry.close();
  };
  const content = entry.render(entry.close);
  if (layout.kind === 'layer') {
    return (
      <div
        role="dialog"
        aria-modal
        data-overlay={layout.name ?? 'layer'}
        className={layout.animate ? 'tv-overlay-fade' : undefined}
        style={{ ...fill, background: layout.barrierColor, display: 'flex', flexDirection: 'column' }}
        onClick={onBarrier}
      >
        {content}
      </div>
    );
  }
  if (layout.kind === 'dialog') {
    return (
      <div
        role="dialog"
        aria-modal
        data-overlay={layout.name ?? 'dialog'}
        className={layout.animate ? 'tv-overlay-fade' : undefined}
        style={{
          ...fill,
          background: layout.barrierColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onClick={onBarrier}
      >
        {content}
      </div>
    );
  }
  const radius = layout.topRadius ?? 0;
  return (
    <div
      role="dialog"
      aria-modal
      data-overlay={layout.name ?? 'sheet'}
      className={layout.animate ? 'tv-overlay-fade' : undefined}
      style={{ ...fill, background: layout.barrierColor }}
      onClick={onBarrier}
    >
      <div
        className={layout.animate ? 'tv-sheet-slide' : undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: layout.scrollControlled ? '100%' : `${(9 / 16) * 100}%`,
          overflowY: 'auto',
          background: '#fff',
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        }}
      >
        {content}
      </div>
    </div>
  );
});
