/** State of the consent-gated start, owned by the root view. */
export interface SdkStartState {
  sdkStarted: boolean;
}

/** Pre-initialises analytics; the one outside step allowed before consent. */
export async function analyticsPreInit(): Promise<void> {}

/** Starts the services that wait for privacy consent, once per run. */
export async function initThirdPartySdks(state: SdkStartState): Promise<void> {
  state.sdkStarted = true;
}
