// Test page for the shared views: two routes under the real route stack and overlay host, and the
// view functions on window.__sharedViews for the end-to-end tests to drive.
import { createRoot } from 'react-dom/client';
import { ServicesProvider } from '../../src/app/di/ServicesContext';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { RouterView } from '../../src/app/router/RouterView';
import { createServices } from '../../src/app/start/createServices';
import { listenBackButton } from '../../src/platform/backButton';
import { initTranslations } from '../../src/app/i18n/translate';
import { useScreenAdaptation } from '../../src/app/ui/metrics/useScreenAdaptation';
import { OverlayHost } from '../../src/app/ui/overlay/OverlayHost';
import { CommonAppBar } from '../../src/app/ui/bars/CommonAppBar';
import { CloseConfirmBar } from '../../src/app/ui/bars/CloseConfirmBar';
import { RetryView } from '../../src/app/ui/state/RetryView';
import { AppTextStyle } from '../../src/app/ui/text/AppTextStyle';
import { ProgressOverlay } from '../../src/app/ui/dialogs/ProgressOverlay';
import { showConfirmDialog } from '../../src/app/ui/dialogs/confirmDialog';
import { bottomInset, statusBarHeight } from '../../src/app/ui/metrics/screenMetrics';
import '../../src/app/root/global.css';

const services = createServices({ prefs: await PrefsStore.open(), transitionMs: 0 });
const { router, overlays: overlayStack, toasts, loading } = services;
let pageTaps = 0;

/**
 * A page with an app bar and a canvas area carrying the progress overlay (an editor page lays it over
 * the whole page; here it stays in the canvas so that one screenshot shows it beside a dialog).
 */
function CanvasPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}>
      <CommonAppBar title="加框" />
      <div style={{ position: 'relative', height: 200, background: '#8a7f72' }}>
        <ProgressOverlay overlayKey={loading.progressOverlayKey} />
      </div>
      <div style={{ padding: 16 }}>
        <RetryView textStyle={AppTextStyle(0xff333333, 14)} onTap={() => undefined} />
      </div>
      <div data-panel-header style={{ marginTop: 'auto' }}>
        <CloseConfirmBar title="卡纸" onClose={() => undefined} onConfirm={() => undefined} />
      </div>
    </div>
  );
}

/** A second page that counts taps that reach it. */
function TapCountPage() {
  return (
    <div style={{ height: '100%' }} onClick={() => pageTaps++}>
      <CommonAppBar title="第二页" />
    </div>
  );
}

function Harness() {
  initTranslations();
  useScreenAdaptation();
  return (
    <ServicesProvider container={services.container}>
      <div className="app-root">
        <RouterView router={router} />
        <OverlayHost />
      </div>
    </ServicesProvider>
  );
}

router.setRoutes([
  { name: '/canvas', page: CanvasPage, transition: 'none' },
  { name: '/taps', page: TapCountPage, transition: 'none' },
]);
void router.push('/canvas');
listenBackButton(() => router.handleBackKey());

const actionLog: string[] = [];

const api = {
  toast: (text: string) => void toasts.toast(text),
  showTipToast: (text: string, options?: Parameters<typeof toasts.showTipToast>[1]) =>
    toasts.showTipToast(text, options),
  showWarningToast: (m: string) => void toasts.showWarningToast(m),
  showSuccessToast: (m: string) => void toasts.showSuccessToast(m),
  showSnackBar: (t: string) => toasts.showSnackBar(t),
  showLoading: (text?: string) => loading.show(text),
  hideLoading: () => loading.hide(),
  isLoadingShown: () => loading.isShown(),
  openOverlays: () => overlayStack.entries.length,
  updateProgress: (progress?: number, text?: string) => loading.updateProgressDialog({ progress, text }),
  /** Three buttons; the second opens a follow-up dialog from its action. */
  confirmThree: () => {
    actionLog.length = 0;
    const record = (name: string) => () => actionLog.push(`${name}:${overlayStack.entries.length}`);
    void showConfirmDialog(
      overlayStack,
      [
        record('cancel'),
        () => {
          record('next')();
          void showConfirmDialog(overlayStack, [record('ok')], ['好'], '下一步已开始');
        },
        record('later'),
      ],
      ['取消', '下一步', '稍后'],
      '确定要继续吗？',
      { title: '提示' },
    );
  },
  actionLog: () => [...actionLog],
  statusBarHeight,
  bottomInset,
  push: (name: string) => void router.push(name),
  routeName: () => router.currentRouteName,
  pageTaps: () => pageTaps,
};

declare global {
  interface Window {
    __sharedViews?: typeof api;
  }
}
window.__sharedViews = api;

createRoot(document.getElementById('root')!).render(<Harness />);
