/**
 * Re-reads the signed-in user's information and applies it. The user store of the account screens
 * plugs in here; until it exists there is no user to refresh and the call completes at once.
 */
export async function refreshUserInfo(): Promise<void> {}
