/*
 * Shows the recorded network lines and lets them be cleared or shared. The component is a MobX
 * observer that reads the shared log array while rendering, so a line pushed elsewhere redraws the
 * open page. Sharing uses the same reversed copy as the list, so the text has the order seen on
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../ui/bars/CommonAppBar';
import { TapArea } from '../ui/buttons/TapArea';
import { useContainer, useService } from '../di/ServicesContext';
import { PhotoAccessRequester } from '../permissions/PhotoAccessRequester';
import { AppRouter } from '../router/AppRouter';
import { ToastStore } from '../ui/toast/toastStore';
import { ClearIcon, ShareIcon } from './devIcons';
import { clearNetworkLog, networkLogLines } from './networkLog';
import { shareLogFile } from './shareLogFile';
import { colors, cssShadows, spacing, typeSizes } from '../ui/theme';
import { cssColor } from '../ui/color';

/** An empty log is not shared as an empty file. */
export const emptyLogText = '日志为空，没有可分享的内容';

/** The in-memory network log, newest first; it can be emptied, or shared as a text file when not empty. */
export const NetworkLogPage = observer(function NetworkLogPage() {
  // The container itself is kept because the share handler looks up a service later, outside
  // rendering, where the useService hook may not be called.
  const container = useContainer();
  const router = useService(AppRouter);
  const toasts = useService(ToastStore);
  // The spread reads the whole observable array, which makes the observer track it, and gives a
  // copy to reverse, so the stored log keeps its oldest-first order.
  const lines = [...networkLogLines].reverse();
  const share = (text: string) => {
    // Joining no lines gives an empty string, which is how an empty log is recognised here.
    if (!text) toasts.showToast(emptyLogText);
    // The permission flow is the intake's: found when the share is asked for, not when the page opens.
    else void shareLogFile({ toasts, photoAccess: container.find(PhotoAccessRequester) }, text);
  };
  // Empties the module-level log, not just this view's copy, so the page is still empty when it is
  // opened again. The pop's promise is not awaited, as nothing follows it.
  const clear = () => {
    clearNetworkLog();
    void router.pop();
  };
  return (
    <div
      data-testid="network-log-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CommonAppBar
        title="日志"
        actions={
          <TapArea label="清空日志" onTap={clear} style={{ padding: 12, display: 'flex' }}>
            <ClearIcon />
          </TapArea>
        }
      />
      <ul style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        {lines.map((line, i) => (
          <li
            key={i}
            style={{
              fontSize: typeSizes.log,
              padding: `${spacing.m}px ${spacing.l}px`,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              borderTop: i > 0 ? `1px solid ${cssColor(colors.divider)}` : undefined,
            }}
          >
            {line}
          </li>
        ))}
      </ul>
      <TapArea
        label="分享日志"
        onTap={() => share(lines.join('\n'))}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 56,
          height: 56,
          borderRadius: 28,
          backgroundColor: cssColor(colors.devFloatingButton),
          boxShadow: cssShadows.raised,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShareIcon />
      </TapArea>
    </div>
  );
});
