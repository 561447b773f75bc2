import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SnackBarLayer } from '../toast/SnackBarLayer';
import { ToastLayer } from '../toast/ToastLayer';
import { OverlayLayer } from './OverlayLayer';
import { useService } from '../../di/ServicesContext';
import { OverlayStack } from './overlayStack';

/**
 * Draws what sits above the route stack, bottom to top: the snackbar, the dialogs and sheets, the
 * toasts. Mount it once, after the route stack, in a positioned container.
 */
export const OverlayHost = observer(function OverlayHost() {
  const overlayStack = useService(OverlayStack);
  useEffect(() => {
    overlayStack.attachHost();
    return () => overlayStack.detachHost();
  }, [overlayStack]);
  return (
    <>
      <SnackBarLayer />
      {overlayStack.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
      <ToastLayer />
    </>
  );
});
