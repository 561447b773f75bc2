import { translate } from '../../app/i18n/translate';
import { DotLabel } from '../../app/ui/indicators/LoadingIndicator';
import { RetryView } from '../../app/ui/state/RetryView';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';

const footerText = () => AppTextStyle(colors.feedFooterText, typeSizes.small);

/** "加载中..." under the sections while more pages exist. */
export function FeedLoadingFooter() {
  return (
    <div data-feed-footer="loading" style={{ paddingBottom: 20 }}>
      <DotLabel text={`${translate('common_loading')}...`} style={footerText()} spinnerColor={colors.white} />
    </div>
  );
}

/** "网络延迟，点击重试" after a further page failed; the tap asks for that page again. */
export function FeedRetryFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-feed-footer="retry" style={{ paddingBottom: 20 }}>
      <RetryView textStyle={footerText()} onTap={onRetry} />
    </div>
  );
}
