import { useState } from 'react';
import { PrivacyReminderDialog } from './PrivacyReminderDialog';
import { PrivacyTermsDialog } from './PrivacyTermsDialog';

export interface PrivacyConsentBoxProps {
  onAgreed: () => void;
  /** A box shown again after a refusal starts at the reminder; default false. */
  startWithReminder?: boolean;
  /** Told when a refusal of the terms turns the box to the reminder. */
  onRefused?: () => void;
}

/** The consent step of the welcome page and of the home page: the terms, then after a refusal the reminder. */
export function PrivacyConsentBox({
  onAgreed,
  startWithReminder = false,
  onRefused,
}: PrivacyConsentBoxProps) {
  const [showTerms, setShowTerms] = useState(!startWithReminder);
  return showTerms ? (
    <PrivacyTermsDialog
      onAgree={onAgreed}
      onDisagree={() => {
        setShowTerms(false);
        onRefused?.();
      }}
    />
  ) : (
    <PrivacyReminderDialog onAgree={onAgreed} />
  );
}
