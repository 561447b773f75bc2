/*
 * Draws the store's toasts in list order, so a later one covers an earlier one. Each entry gets a
 * full-size flex box that places it, and the kind of its content picks the view inside. The store
 * replaces its array on each change, which makes the observer draw again, also when an entry
 * starts to leave.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { screenHeight } from '../metrics/screenMetrics';
import { useService } from '../../di/ServicesContext';
import { ToastStore, type ToastEntry } from './toastStore';
import { PlainToast, TipToast, WarningToast } from './ToastViews';
import './toast.css';

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function ToastBody({ entry }: { entry: ToastEntry }) {
  const { content } = entry;
  switch (content.kind) {
    case 'plain':
      return <PlainToast text={content.text} />;
    case 'tip':
      return <TipToast text={content.text} shape={content.shape} />;
    case 'square':
      return <WarningToast message={content.message} icon={content.icon} />;
  }
}

/** The toasts, above everything and never taking touches; later ones are drawn on top. */
export const ToastLayer = observer(function ToastLayer() {
  const toastStore = useService(ToastStore);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {toastStore.toasts.map((entry) => {
        // The tip's bottom must follow the spread, since it overrides the edge set by inset: on a
        // screen 640 high the box ends 128 above the bottom and flex-end puts the toast there.
        const tip = entry.content.kind === 'tip';
        // The tip toast's lower edge sits a fifth of the screen height above the bottom.
        const place: CSSProperties = tip
          ? { ...centre, alignItems: 'flex-end', bottom: 0.2 * screenHeight() }
          : centre;
        return (
          <div
            key={entry.id}
            data-toast={entry.content.kind}
            className={entry.leaving ? 'tv-toast tv-toast-out' : 'tv-toast'}
            style={place}
          >
            <ToastBody entry={entry} />
          </div>
        );
      })}
    </div>
  );
});
