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

/**
 * The stream of connectivity changes: `listener` gets each new connection type ("none" for no
 * network), repeats of the last one left out. Returns the cancellation.
 */
export function onConnectivityChanged(listener: (connectionType: string) => void): () => void {
  let last: string | undefined;
  let cancelled = false;
  const handle = Network.addListener('networkStatusChange', ({ connectionType }) => {
    if (cancelled || connectionType === last) return;
    last = connectionType;
    listener(connectionType);
  });
  return () => {
    cancelled = true;
    void handle.then((subscription) => subscription.remove());
  };
}
