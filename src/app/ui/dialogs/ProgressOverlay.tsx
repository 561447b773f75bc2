import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { cssColor } from '../color';
import { RoundedDecoration } from '../decorations/RoundedDecoration';
import { CircularProgress } from '../indicators/CircularProgress';
import { ProgressOverlayState, type ProgressOverlayKey } from './progressOverlay';
import { colors, typeSizes } from '../theme';

/**
 * The last layer of an editor-like page: a dimmed layer with a progress square while both a text and
 * a progress are set, nothing otherwise. Its state is reachable through `overlayKey` while mounted.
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

  const { text, progress } = state;
  if (text === undefined || progress === undefined) return null;
  return (
    <div
      data-progress-overlay
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(colors.progressBarrier),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          ...RoundedDecoration(colors.toastSurface, 12),
          width: 136,
          height: 136,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 38, flex: 'none' }} />
        <CircularProgress
          size={22}
          strokeWidth={3}
          color={colors.accent}
          trackColor={colors.progressTrack}
          value={progress}
        />
        <div style={{ height: 18, flex: 'none' }} />
        <div
          style={{
            color: cssColor(colors.progressText),
            fontSize: typeSizes.title,
            lineHeight: 1.375,
            textAlign: 'center',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
});
