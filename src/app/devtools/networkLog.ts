import { jsonForLog } from '../net/logFormat';

/** Lines of the network-log page, oldest first; kept in development builds only. */
export const networkLogLines: string[] = [];
/** Further lines of the same log; not shown, emptied with the shown ones. */
export const networkLogExtraLines: string[] = [];

/**
 * Keeps a line for the network-log page. `details` go through the request log's redaction, so a line
 * never holds a token or credential; a text message must come from the request log's own formatters.
 */
export function addNetworkLog(message: string, details?: unknown): void {
  if (!import.meta.env.DEV) return;
  networkLogLines.push(details === undefined ? message : `${message}${jsonForLog(details)}`);
}

export function clearNetworkLog(): void {
  networkLogExtraLines.length = 0;
  networkLogLines.length = 0;
}
