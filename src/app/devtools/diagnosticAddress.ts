/** The diagnostic pages, which no screen opens. */
const diagnosticPages = ['/network-log', '/images'];

/**
 * The diagnostic page that a typed address names ("/network-log", "/images"), in development builds;
 * undefined for any other address and in release builds, which have no such pages.
 */
export function diagnosticPageAt(pathname: string, development = import.meta.env.DEV): string | undefined {
  const name = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return development && diagnosticPages.includes(name) ? name : undefined;
}
