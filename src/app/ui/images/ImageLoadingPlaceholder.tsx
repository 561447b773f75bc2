/*
 * Fills its parent with a column of spinner and text, where `loading` alone decides which text is
 * shown. Sizes come from `designUnits`, which reads observable screen data, so the `observer`
 * wrapper is what redraws the box when the screen width changes.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../i18n/translate';
import { cssColor } from '../color';
import { CircularProgress } from '../indicators/CircularProgress';
import { designUnits } from '../metrics/screenMetrics';
import { RetryView } from '../state/RetryView';
import { AppTextStyle } from '../text/AppTextStyle';
import { colors, typeSizes } from '../theme';

/**
 * A dark box in place of a picture: a white spinner over "图片加载中" while loading, or over the retry
 * text once the picture failed.
 */
export const ImageLoadingPlaceholder = observer(function ImageLoadingPlaceholder({
  loading,
  onRetry,
}: {
  loading: boolean;
  /**
   * Without a handler the retry text is still shown, but tapping it does nothing.
   */
  onRetry?: () => void;
}) {
  const text = AppTextStyle(colors.white, typeSizes.small);
  // `data-image-placeholder` exposes the state in the DOM; the spinner itself is the same in both
  // states.
  return (
    <div
      data-image-placeholder={loading ? 'loading' : 'failed'}
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(colors.imagePlaceholder),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: designUnits(10),
      }}
    >
      <CircularProgress size={designUnits(18)} strokeWidth={designUnits(2)} color={colors.white} />
      {loading ? (
        <span style={text}>{translate('home_image_loading')}</span>
      ) : (
        <RetryView textStyle={text} onTap={() => onRetry?.()} />
      )}
    </div>
  );
});
