import type { AppEventBus } from '../events/AppEventBus';
import { PrivacyAgreedEvent } from '../events/appEvents';
import type { PrefsStore } from '../prefs/PrefsStore';

/** The user's privacy consent, kept in the preferences; what waits for it listens for PrivacyAgreedEvent. */
export class PrivacyConsent {
  constructor(
    private readonly prefs: PrefsStore,
    private readonly events: AppEventBus,
  ) {}

  hasAgreed(): boolean {
    return this.prefs.getBool('hasAgreePrivacy');
  }

  /** Stores the consent and tells everything that waits for it; the write is not awaited. */
  agree(): void {
    this.prefs.setBool('hasAgreePrivacy', true);
    this.events.fire(new PrivacyAgreedEvent());
  }

  /** Later starts open "/home" directly, with or without consent. */
  markWelcomeShown(): void {
    this.prefs.setBool('hasShowWelcome', true);
  }
}
