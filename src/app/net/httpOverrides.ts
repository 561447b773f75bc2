let proxy: string | undefined;

/** The debug proxy of development builds: every HTTP client of the run goes through it. */
export function installDebugProxy(proxyIp: string): void {
  if (!import.meta.env.DEV || !proxyIp) return;
  proxy = proxyIp;
}

export function debugProxy(): string | undefined {
  return proxy;
}
