import type { AxiosProxyConfig } from 'axios';

/**
 * The debug proxy of development builds ("proxyIP": "host:port", port 80 when left out) as the HTTP
 * client takes it; none for an empty address or in other builds. A web view sends its requests
 * through the system's proxy; this one applies where the client opens its own connections.
 */
export function debugProxyConfig(
  proxyIp: string,
  development = import.meta.env.DEV,
): AxiosProxyConfig | undefined {
  if (!development || proxyIp === '') return undefined;
  const [, host, port] = /^\[?([^\]]+?)\]?(?::(\d+))?$/.exec(proxyIp.trim()) ?? [];
  if (!host) return undefined;
  return { protocol: 'http', host, port: port ? Number(port) : 80 };
}
