/*
 * Shows one web address in a sandboxed iframe under the app bar, or a failure view with a retry
 * button once the state reports a problem. The state comes from the route's arguments, and an
 * effect has it check the address while the frame loads the same one. A retry raises the attempt
 * number, which is the iframe's key, so React mounts a new element instead of keeping the failed
 * one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { settings } from '../../app/config/settings';
import { useService } from '../../app/di/ServicesContext';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteEntry } from '../../app/router/routeEntry';
import { CommonAppBar } from '../../app/ui/bars/CommonAppBar';
import { cssColor } from '../../app/ui/color';
import { bottomInset, hasBottomInset } from '../../app/ui/metrics/screenMetrics';
import { colors } from '../../app/ui/theme';
import { frameSandbox } from '../../platform/webView/frameSandbox';
import { readWebPageArgs, runsJavaScript } from './webPageArgs';
import { WebLoadFailure } from './WebLoadFailure';
import { WebPageState } from './WebPageState';

/**
 * The in-app browser ("/web"): the title bar over the page. The system back key walks the page's
 * history first and closes the page on its first page; the bar's back arrow closes it at once.
 */
export const WebPage = observer(function WebPage() {
  const entry = useRouteEntry();
  const router = useService(AppRouter);
  // React keeps the object from the first render, so a re-render loses neither the frame history
  // nor the attempt count.
  const [state] = useState(() => new WebPageState(readWebPageArgs(entry?.arguments)));
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  // While another route is on top the interceptor answers false and leaves this frame's history
  // alone. The value addBackInterceptor returns serves as the effect's cleanup.
  useEffect(
    () => router.addBackInterceptor(() => router.top === entry && state.handleBack()),
    [router, state, entry],
  );

  // Without arguments, or for a mail link, both url and problem are undefined, so the area under
  // the bar stays blank.
  const { args, url, problem } = state;
  return (
    <div
      data-testid="web-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CommonAppBar title={args?.title} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          paddingBottom: hasBottomInset() ? bottomInset() : 0,
          background: cssColor(colors.pageLight),
        }}
      >
        {problem ? (
          <WebLoadFailure problem={problem} onRetry={() => state.retry()} />
        ) : (
          args &&
          url !== undefined && (
            <iframe
              key={state.attempt}
              src={url}
              title={args.title || url}
              sandbox={frameSandbox(url, runsJavaScript(args, settings.weChatArticleHost))}
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={() => state.history.onLoad()}
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                border: 0,
                background: cssColor(colors.transparent),
              }}
            />
          )
        )}
      </div>
    </div>
  );
});
