import { useState } from 'react';
import { PrivacyReminderDialog } from './PrivacyReminderDialog';
import { PrivacyTermsDialog } from './PrivacyTermsDialog';

/** The consent step of the welcome page and of the home page: the terms, then after a refusal the reminder. */
export function PrivacyConsentBox({ onAgreed }: { onAgreed: () => void }) {
  const [showTerms, setShowTerms] = useState(true);
  return showTerms ? (
    <PrivacyTermsDialog onAgree={onAgreed} onDisagree={() => setShowTerms(false)} />
  ) : (
    <PrivacyReminderDialog onAgree={onAgreed} />
  );
}
