/*
 * Covers the screen in a dark colour, records that the welcome was shown, and keeps the consent
 * box up until the user agrees, which leads to the home page.
 */
import { useEffect, useState } from 'react';
import { PrivacyConsent } from '../consent/PrivacyConsent';
import { PrivacyConsentBox } from '../consent/PrivacyConsentBox';
import { useService } from '../di/ServicesContext';
import { backToHome } from '../root/navigation';
import { AppRouter } from '../router/AppRouter';
import { colors } from '../ui/theme';
import { cssColor } from '../ui/color';

/** The first page of a fresh installation: black, with the consent step on top. */
export function WelcomePage() {
  const [showConsent, setShowConsent] = useState(true);
  const consent = useService(PrivacyConsent);
  const router = useService(AppRouter);
  // Runs after the render is committed; with the service as its only dependency, hiding the box
  // does not mark the welcome again.
  useEffect(() => consent.markWelcomeShown(), [consent]);
  return (
    <div
      data-testid="welcome-page"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.pageDark) }}
    >
      {showConsent && (
        <PrivacyConsentBox
          onAgreed={() => {
            // Takes the box down as the way home starts, so it does not linger while this page is
            // still mounted.
            setShowConsent(false);
            backToHome(router);
          }}
        />
      )}
    </div>
  );
}
