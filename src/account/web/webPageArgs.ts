/** The route arguments of "/web". */
export interface WebPageArgs {
  /** The page to load: an absolute address with a scheme. */
  url: string;
  /** The app bar's title. */
  title?: string;
  /** Lets the page run scripts. */
  enableJS?: boolean;
}

/** The arguments "/web" was opened with; undefined when it has none at all (the page stays empty). */
export function readWebPageArgs(value: unknown): Required<WebPageArgs> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const args = value as Record<string, unknown>;
  return {
    url: typeof args.url === 'string' ? args.url : '',
    title: typeof args.title === 'string' ? args.title : '',
    enableJS: args.enableJS === true,
  };
}

/**
 * The JavaScript rule: scripts run when the caller allows them, or on WeChat's public-account
 * article pages, which need them. The article host must be the page's own host (or one above it), not
 * merely appear somewhere in its address.
 */
export function runsJavaScript(args: Required<WebPageArgs>, articleHost: string): boolean {
  if (args.enableJS) return true;
  try {
    const host = new URL(args.url).hostname;
    return host === articleHost || host.endsWith(`.${articleHost}`);
  } catch {
    return false;
  }
}

/** A link to mail: the page opens nothing for it. */
export function isMailLink(url: string): boolean {
  return /^\s*mailto/i.test(url);
}

/**
 * The address the page's frame may load: an http(s) address only. Script, data, file and other
 * addresses never reach the frame.
 */
export function frameAddress(url: string): string | undefined {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
