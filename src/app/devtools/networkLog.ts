import { action, observable } from 'mobx';
import { jsonForLog } from '../net/logFormat';

/**
 * Lines of the network-log page, oldest first; kept in development builds only. Observable, so an
 * open log page shows the requests that finish while it is open.
 */
export const networkLogLines: string[] = observable([], { deep: false });
/** Further lines of the same log; not shown, emptied with the shown ones. */
export const networkLogExtraLines: string[] = [];

/**
 * Keeps a line for the network-log page. `details` go through the request log's redaction, so a line
 * never holds a token or credential; a text message must come from the request log's own formatters.
 */
export const addNetworkLog = action((message: string, details?: unknown): void => {
  if (!import.meta.env.DEV) return;
  networkLogLines.push(details === undefined ? message : `${message}${jsonForLog(details)}`);
});

export const clearNetworkLog = action((): void => {
  networkLogExtraLines.length = 0;
  networkLogLines.length = 0;
});
