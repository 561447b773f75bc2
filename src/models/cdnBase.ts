/**
 * The CDN base put in front of relative catalogue image paths. It starts as the deployment setting
 * TAVELIN_CDN_BASE (else the backend's own "/cdn" route) and is replaced by the "cdn" that comes
 * with an access token. Readers take it at the time they build a URL.
 */
type Settings = Record<string, string | undefined>;

function defaultCdnBase(): string {
  const settings = (import.meta as ImportMeta & { env?: Settings }).env ?? {};
  const backend = settings.TAVELIN_BACKEND;
  return settings.TAVELIN_CDN_BASE ?? (backend ? `${backend.replace(/\/+$/, '')}/cdn` : '');
}

let cdnBase = defaultCdnBase();

export function getCdnBase(): string {
  return cdnBase;
}

/** An empty base would turn every catalogue path into a page-relative one; it is ignored. */
export function setCdnBase(base: string): void {
  if (base !== '') cdnBase = base;
}

const absoluteUrl = /^https?:\/\//i;

/** The path behind the CDN base, unless it already is a whole http(s) URL; then the suffix, if any. */
export function cdnUrl(path: string, suffix?: string | null): string {
  return (absoluteUrl.test(path) ? path : cdnBase + path) + (suffix ?? '');
}
