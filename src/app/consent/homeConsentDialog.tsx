import { reaction } from 'mobx';
import { router } from '../router/AppRouter';
import { showDialog } from '../ui/overlay/overlays';
import { PrivacyConsentBox } from './PrivacyConsentBox';

/**
 * The consent step as a dialog over the home page, for starts without consent. Neither a barrier tap nor
 * the back key closes it. It stays with "/home": a document opened from it hides it until home is on top
 * again.
 */
export function showHomeConsentDialog(): void {
  let close: (() => void) | undefined;
  const stop = reaction(
    () => router.currentRouteName === '/home',
    (onHome) => {
      if (!onHome) {
        close?.();
        close = undefined;
        return;
      }
      close = showDialog(
        (closeDialog) => (
          <PrivacyConsentBox
            onAgreed={() => {
              stop();
              closeDialog();
            }}
          />
        ),
        {
          barrierDismissible: false,
          backDismissible: false,
          barrierColor: 0x42000000,
          name: 'privacyConsent',
        },
      ).close;
    },
    { fireImmediately: true },
  );
}
