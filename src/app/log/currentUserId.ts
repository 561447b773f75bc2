/** The signed-in user's id as the account code last applied it; undefined before. Never cleared here. */
export let currentUserId: string | undefined;

export function setCurrentUserId(id: string): void {
  currentUserId = id;
}
