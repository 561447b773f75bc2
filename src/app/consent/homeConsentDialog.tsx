import { reaction } from 'mobx';
import type { AppRouter } from '../router/AppRouter';
import type { OverlayStack } from '../ui/overlay/overlayStack';
import { PrivacyConsentBox } from './PrivacyConsentBox';
import { colors } from '../ui/theme';

/**
 * The consent step as a dialog over the home page, for starts without consent. Neither a barrier tap nor
 * the back key closes it. It stays with "/home": dialogs are drawn above every route, so a document
 * opened from it takes the dialog down, and home on top again brings it back at the step it was on,
 * without a second entrance.
 */
export function showHomeConsentDialog({
  router,
  overlays,
}: {
  router: AppRouter;
  overlays: OverlayStack;
}): void {
  let close: (() => void) | undefined;
  let refused = false;
  let shown = false;
  const stop = reaction(
    () => router.currentRouteName === '/home',
    (onHome) => {
      if (!onHome) {
        close?.();
        close = undefined;
        return;
      }
      close = overlays.showDialog(
        (closeDialog) => (
          <PrivacyConsentBox
            startWithReminder={refused}
            onRefused={() => (refused = true)}
            onAgreed={() => {
              stop();
              closeDialog();
            }}
          />
        ),
        {
          barrierDismissible: false,
          backDismissible: false,
          barrierColor: colors.homeConsentBarrier,
          name: 'privacyConsent',
          animate: !shown,
        },
      ).close;
      shown = true;
    },
    { fireImmediately: true },
  );
}
