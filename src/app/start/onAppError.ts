import type { CloudLogger } from '../log/CloudLogger';
import { cloudLogErrorText } from '../log/errorLogText';
import { errorText, isIgnoredError, reportedErrors } from './errorFilter';

/**
 * The error guard's report step: sends an uncaught error to the cloud log (once the app's services
 * exist) and records it; the repeat filter has already run. The stack is not sent.
 */
export function appErrorReporter(
  cloudLog: () => Pick<CloudLogger, 'commonFields' | 'send'> | undefined,
): (error: unknown, stack: string) => void {
  return (error) => {
    const text = errorText(error);
    if (isIgnoredError(text)) return;
    const logger = cloudLog();
    if (logger) void logger.send({ ...logger.commonFields(), error: cloudLogErrorText(error) });
    reportedErrors.push(text);
  };
}
