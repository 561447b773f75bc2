/**
 * The CDN base put in front of relative catalogue image paths. Start-up sets the deployment's default;
 * the "cdn" that comes with an access token replaces it. Readers take it when they build a URL.
 */
let cdnBase = '';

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
