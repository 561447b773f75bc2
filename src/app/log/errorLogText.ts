import { HiNetError } from '../net/errors';
import { errorText } from '../start/errorFilter';

const maxMsg = 200;
const maxText = 500;

function cut(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…`;
}

/** The path of a request address, without origin and query (which may carry personal data). */
function pathOf(uri: string): string {
  const [path = ''] = uri.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/);
  return path;
}

/**
 * The text of an error as the cloud log may hold it. A failed request gives only its code, msg and
 * path: its answer body may hold personal data.
 */
export function cloudLogErrorText(error: unknown): string {
  if (!(error instanceof HiNetError)) return errorText(error);
  const msg = cut(error.msg ?? 'null', maxMsg);
  return cut(`HiNetError {code: ${error.code}, msg: ${msg}, path: ${pathOf(error.uri)}}`, maxText);
}
