/** One query component as an HTML form encodes it: unreserved characters kept, a space as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function pair(key: string, value: string): string {
  return value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`;
}

/**
 * The query part of a URL, "?" included, pairs in map order. An absent or empty value gives the key
 * alone, a list one pair per element; a present but empty map gives a bare "?". Any other value kind
 * is a programming error of the caller.
 */
export function buildQuery(query: Record<string, unknown> | undefined): string {
  if (query === undefined) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) pairs.push(pair(key, ''));
    else if (typeof value === 'string') pairs.push(pair(key, value));
    else if (Array.isArray(value) && value.every((item) => typeof item === 'string'))
      pairs.push(...value.map((item: string) => pair(key, item)));
    else throw new TypeError(`Query value of "${key}" must be a text or a list of texts`);
  }
  return `?${pairs.join('&')}`;
}
