/*
 * Shows a progress arc above a message inside the shared `ToastSquare`. No progress value is
 * passed to the arc, unlike in `ProgressBox`, since only a text is known here.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '../indicators/CircularProgress';
import { adaptSize } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { ToastSquare } from '../toast/ToastViews';
import { colors, typeSizes } from '../theme';

/** The loading square: a turning arc over the message (at most four lines, then an ellipsis). */
export const LoadingDialog = observer(function LoadingDialog({ text }: { text: string }) {
  // The four-line limit needs the `-webkit-box` display, the vertical orientation, the clamp and
  // the hidden overflow together. Breaking anywhere keeps a long unbroken word within the square.
  return (
    <ToastSquare>
      <div
        data-loading-dialog
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}
      >
        <CircularProgress
          size={adaptSize(22)}
          strokeWidth={3}
          color={colors.accent}
          trackColor={colors.progressTrack}
        />
        <div style={{ height: adaptSize(20), flex: 'none' }} />
        <div
          style={{
            ...AppTextStyle(colors.loadingText, typeSizes.title),
            textAlign: 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </div>
      </div>
    </ToastSquare>
  );
});
