import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ProgressOverlayState, type ProgressOverlayKey } from './progressOverlay';
import { ProgressBox } from './ProgressBox';

/**
 * The last layer of an editor-like page: the `ProgressBox` of its state, which is reachable through
 * `overlayKey` while mounted.
 */
export const ProgressOverlay = observer(function ProgressOverlay({
  overlayKey,
}: {
  overlayKey: ProgressOverlayKey;
}) {
  const [state] = useState(() => new ProgressOverlayState());
  useEffect(() => {
    overlayKey.state = state;
    return () => {
      if (overlayKey.state === state) overlayKey.state = undefined;
    };
  }, [overlayKey, state]);

  return <ProgressBox text={state.text} progress={state.progress} />;
});
