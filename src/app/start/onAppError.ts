import { cloudLogger } from '../log/CloudLogger';
import { cloudLogErrorText } from '../log/errorLogText';
import { errorText, isIgnoredError, reportedErrors } from './errorFilter';

/** Sends an uncaught error to the cloud log; the repeat filter has already run. The stack is not sent. */
export function onAppError(error: unknown, _stack: string): void {
  const text = errorText(error);
  if (isIgnoredError(text)) return;
  void cloudLogger._send({ ...cloudLogger.commonFields(), error: cloudLogErrorText(error) });
  reportedErrors.push(text);
}
