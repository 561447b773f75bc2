import { exitApp } from '../../platform/appExit';
import { translate } from '../i18n/translate';
import { ConsentDialogCard, ConsentText } from './ConsentDialogCard';
import { agreePrivacy } from './privacyConsent';

/** The second consent step after a refusal: agree, or leave the app. */
export function PrivacyReminderDialog({ onAgree }: { onAgree: () => void }) {
  return (
    <ConsentDialogCard
      title={translate('welcome_reminder')}
      content={<ConsentText>{translate('welcome_text_second')}</ConsentText>}
      agreeLabel={translate('welcome_agree')}
      disagreeLabel={translate('welcome_exit')}
      onAgree={() => {
        agreePrivacy();
        onAgree();
      }}
      onDisagree={exitApp}
    />
  );
}
