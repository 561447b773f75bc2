import { Network } from '@capacitor/network';

/** True when the platform reports no network of any kind. */
export async function isOffline(): Promise<boolean> {
  return (await Network.getStatus()).connectionType === 'none';
}

const secondChanceMs = 5000;

/**
 * True when online. Offline, it gives the network one more chance 5 s later (unless `retry` is
 * false) and then completes with undefined; callers test for true.
 */
export async function checkNetwork({ retry = true }: { retry?: boolean } = {}): Promise<true | undefined> {
  if (!(await isOffline())) return true;
  if (retry) {
    await new Promise((resolve) => setTimeout(resolve, secondChanceMs));
    if (!(await isOffline())) return true;
  }
  return undefined;
}
