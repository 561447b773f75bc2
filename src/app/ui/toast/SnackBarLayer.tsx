/*
 * Draws the head of the snackbar queue and nothing while the queue is empty. Waiting bars stay in
 * the store until the head is removed, and the store's replaced arrays are what make this observer
 * draw again.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '../color';
import { bottomInsetAtStart, designUnits } from '../metrics/screenMetrics';
import { useService } from '../../di/ServicesContext';
import { ToastStore } from './toastStore';
import './toast.css';
import { colors, typeSizes } from '../theme';

/** The snackbar on screen, floating above the bottom of the page. */
export const SnackBarLayer = observer(function SnackBarLayer() {
  const entry = useService(ToastStore).snackBars[0];
  if (!entry) return null;
  // Only a missing margin falls back to the scaled 64; a margin of 0 is kept, and a given margin
  // is used unscaled.
  const side = entry.sideMargin ?? designUnits(64);
  return (
    <div
      key={entry.id}
      role="status"
      data-snackbar
      className={entry.leaving ? 'tv-toast tv-toast-out' : 'tv-toast'}
      style={{
        position: 'absolute',
        left: side,
        right: side,
        bottom: 72 + bottomInsetAtStart(),
        padding: 16,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: cssColor(colors.snackBarSurface),
        display: 'flex',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {entry.content ?? (
        <span style={{ color: cssColor(colors.snackBarText), fontSize: designUnits(typeSizes.link) }}>
          {entry.text}
        </span>
      )}
    </div>
  );
});
