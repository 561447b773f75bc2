import { fireEvent } from '../events/AppEventBus';
import { PrivacyAgreedEvent } from '../events/appEvents';
import { PrefsStore } from '../prefs/PrefsStore';

export function hasAgreedPrivacy(): boolean {
  return PrefsStore.instance.getBool('hasAgreePrivacy');
}

/** Stores the consent and tells everything that waits for it; the write is not awaited. */
export function agreePrivacy(): void {
  PrefsStore.instance.setBool('hasAgreePrivacy', true);
  fireEvent(new PrivacyAgreedEvent());
}

/** Later starts open "/home" directly, with or without consent. */
export function markWelcomeShown(): void {
  PrefsStore.instance.setBool('hasShowWelcome', true);
}
