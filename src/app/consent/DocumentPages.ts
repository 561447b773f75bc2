/**
 * Opens the maker's documents from the consent step. The foundation has no page for them: the
 * composition root registers the account feature's implementation (the in-app web page) in the
 * container under this class.
 */
export abstract class DocumentPages {
  abstract userAgreement(): void;
  abstract privacyPolicy(): void;
}
