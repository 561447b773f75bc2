/**
 * What the account screens ask of the home page, a feature that builds on this one: the composition
 * root puts the home's under this class.
 */
export abstract class AccountHome {
  /** Asks the home page for its first tab. */
  abstract showFirstTab(): void;
  /** The jump to this app's page in the app store, after the user agreed to leave. */
  abstract confirmOpenAppStore(): void;
}
