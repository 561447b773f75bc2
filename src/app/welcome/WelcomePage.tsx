import { useEffect, useState } from 'react';
import { PrivacyConsentBox } from '../consent/PrivacyConsentBox';
import { markWelcomeShown } from '../consent/privacyConsent';
import { backToHome } from '../root/navigation';
import { colors } from '../ui/theme';
import { cssColor } from '../ui/color';

/** The first page of a fresh installation: black, with the consent step on top. */
export function WelcomePage() {
  const [showConsent, setShowConsent] = useState(true);
  useEffect(markWelcomeShown, []);
  return (
    <div
      data-testid="welcome-page"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.pageDark) }}
    >
      {showConsent && (
        <PrivacyConsentBox
          onAgreed={() => {
            setShowConsent(false);
            backToHome();
          }}
        />
      )}
    </div>
  );
}
