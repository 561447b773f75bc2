/** Why a page cannot be shown. */
export type PageProblem = { kind: 'invalid' } | { kind: 'unreachable' } | { kind: 'status'; status: number };

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Asks for a page before an embedded frame shows it, since a frame reports no failure of its own. A
 * page that answers the app (CORS) tells its status; one that does not is asked again without reading
 * the answer, which still tells whether its server can be reached at all. Undefined: it can be shown.
 */
export async function probePage(url: string, fetchPage: Fetch = fetch): Promise<PageProblem | undefined> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return { kind: 'invalid' };
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
  const init: RequestInit = { credentials: 'omit', cache: 'no-store', redirect: 'follow' };
  try {
    const answer = await fetchPage(url, { ...init, mode: 'cors' });
    return answer.ok ? undefined : { kind: 'status', status: answer.status };
  } catch {
    // Refused by CORS, or no server: only the second case is a failure.
  }
  try {
    await fetchPage(url, { ...init, mode: 'no-cors' });
    return undefined;
  } catch {
    return { kind: 'unreachable' };
  }
}
