/*
 * Shows the reminder card, whose agree button records the consent and then tells the parent. The
 * other button goes straight to exitApp, so the parent gets no callback for a second refusal.
 */
import { exitApp } from '../../platform/appExit';
import { translate } from '../i18n/translate';
import { ConsentDialogCard, ConsentText } from './ConsentDialogCard';
import { useService } from '../di/ServicesContext';
import { PrivacyConsent } from './PrivacyConsent';

/** The second consent step after a refusal: agree, or leave the app. */
export function PrivacyReminderDialog({ onAgree }: { onAgree: () => void }) {
  const consent = useService(PrivacyConsent);
  return (
    <ConsentDialogCard
      title={translate('welcome_reminder')}
      content={<ConsentText>{translate('welcome_text_second')}</ConsentText>}
      agreeLabel={translate('welcome_agree')}
      disagreeLabel={translate('welcome_exit')}
      onAgree={() => {
        // Consent is recorded first, so whatever the parent does in onAgree comes after it.
        consent.agree();
        onAgree();
      }}
      onDisagree={exitApp}
    />
  );
}
