import type { AxiosProxyConfig } from 'axios';

let proxy: string | undefined;

/**
 * The debug proxy of development builds ("proxyIP"): every HTTP client prepared afterwards goes
 * through it. An empty address means none.
 */
export function installDebugProxy(proxyIp: string): void {
  proxy = import.meta.env.DEV && proxyIp !== '' ? proxyIp : undefined;
}

/**
 * The proxy as the HTTP client takes it ("host:port", port 80 when left out). A web view sends its
 * requests through the system's proxy; this one applies where the client opens its own connections.
 */
export function debugProxyConfig(): AxiosProxyConfig | undefined {
  if (!proxy) return undefined;
  const match = /^\[?([^\]]+?)\]?(?::(\d+))?$/.exec(proxy.trim());
  if (!match) return undefined;
  return { protocol: 'http', host: match[1], port: match[2] ? Number(match[2]) : 80 };
}
