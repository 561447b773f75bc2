import { observer } from 'mobx-react-lite';
import { accentRed } from '../color';
import { CircularProgress } from '../indicators/CircularProgress';
import { adaptSize } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import { ToastSquare } from '../toast/ToastViews';

/** The loading square: a turning arc over the message (at most four lines, then an ellipsis). */
export const LoadingDialog = observer(function LoadingDialog({ text }: { text: string }) {
  return (
    <ToastSquare>
      <div
        data-loading-dialog
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}
      >
        <CircularProgress size={adaptSize(22)} strokeWidth={3} color={accentRed} trackColor={0xff5d5d5d} />
        <div style={{ height: adaptSize(20), flex: 'none' }} />
        <div
          style={{
            ...AppTextStyle(0xe6ffffff, 16),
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
