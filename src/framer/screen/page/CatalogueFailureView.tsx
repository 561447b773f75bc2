import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { RetryView } from '../../../app/ui/state/RetryView';
import { colors } from '../../../app/ui/theme';
import type { CatalogueStart } from '../panel/catalogueStart';

/**
 * Where the canvas would be when the editor's catalogues could not be loaded: the app's network
 * failure view, whose retry loads them again (the photo and every choice made stay).
 */
export function CatalogueFailureView({ start }: { start: CatalogueStart }) {
  return (
    <div
      data-testid="catalogue-failure"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <RetryView textStyle={AppTextStyle(colors.white, 14)} onTap={() => start.retry()} />
    </div>
  );
}
