/*
 * Turns the problem found while probing a page into a message, with a retry link where trying
 * again can help. The component holds no state: the retry goes to the caller, who decides when
 * this view gives way to the page.
 */
import type { PageProblem } from '../../platform/webView/probePage';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, spacing, typeSizes } from '../../app/ui/theme';
import { translate } from '../../app/i18n/translate';

/**
 * Has no default branch, so under strict type checking a new kind of problem fails to compile
 * until it gets a text here.
 */
function reasonOf(problem: PageProblem): string {
  switch (problem.kind) {
    case 'invalid':
      return '网页地址无效';
    case 'unreachable':
      return '无法连接到服务器，请检查网络';
    case 'status':
      // A status of 404 reads "服务器返回错误（404）".
      return `服务器返回错误（${problem.status}）`;
  }
}

/** What the web page shows instead of a page that could not be loaded. */
export function WebLoadFailure({ problem, onRetry }: { problem: PageProblem; onRetry: () => void }) {
  // An invalid address gets no retry link, since the same address would be refused again.
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.s,
        padding: spacing.xl,
        textAlign: 'center',
      }}
    >
      <div style={AppTextStyle(colors.dialogText, typeSizes.title, { medium: true })}>页面加载失败</div>
      <div style={AppTextStyle(colors.messageText, typeSizes.body)}>{reasonOf(problem)}</div>
      {problem.kind !== 'invalid' && (
        <TapArea onTap={onRetry} style={{ padding: spacing.m }}>
          <span
            style={{
              ...AppTextStyle(colors.link, typeSizes.body),
              borderBottom: `1px solid ${cssColor(colors.link)}`,
            }}
          >
            {translate('common_retry_right')}
          </span>
        </TapArea>
      )}
    </div>
  );
}
