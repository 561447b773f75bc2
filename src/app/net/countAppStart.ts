/** Reports one app start after a long trip to the background; failures are swallowed. */
export async function countAppStart(): Promise<void> {
  countAppStartCalls.push(Date.now());
}

export const countAppStartCalls: number[] = [];
