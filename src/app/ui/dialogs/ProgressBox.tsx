/*
 * Draws a progress overlay from its two props alone and keeps no state. The caller shows it by
 * passing both text and progress and hides it by clearing either.
 */
import { cssColor } from '../color';
import { RoundedDecoration } from '../decorations/RoundedDecoration';
import { CircularProgress } from '../indicators/CircularProgress';
import { colors, typeSizes } from '../theme';

export interface ProgressBoxProps {
  /**
   * An empty string still counts as a text and shows the box.
   */
  text?: string | null;
  /** 0..1. */
  progress?: number | null;
}

/**
 * `ProgressBox`: over the whole area a dimmed layer with, centred on it, a square holding the
 * progress arc and the text; nothing while the text or the progress is missing.
 */
export function ProgressBox({ text, progress }: ProgressBoxProps) {
  // The loose comparison catches null and undefined but lets 0 through, so the box is already
  // visible at the very start of the work.
  if (text == null || progress == null) return null;
  // The layer fills its nearest positioned ancestor, which therefore decides the area covered.
  // Inside the square, 38 + 22 + 18 = 78 of the 136 go to spacers and arc, leaving 58 for the
  // text.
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
          ...RoundedDecoration(colors.progressBox, 12),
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
}
