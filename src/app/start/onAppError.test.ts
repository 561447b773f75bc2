/*
 * Drives the error filter and the report step together through the crash reporter's guard, with a
 * fake cloud logger that keeps the entries it is given. The guard is opened one time with both
 * hooks, and the tests then feed it errors and look at what was sent and what was recorded. The
 * filter decides repeats from the shared reportedErrors array, so the array has to be empty when a
 * test starts.
 */
import { reportUncaughtError, runGuarded } from '../../platform/crashReporter';
import type { CloudLogger } from '../log/CloudLogger';
import { reportedErrors, shouldReportError } from './errorFilter';
import { appErrorReporter } from './onAppError';

/**
 * The unused parameter gives mock.calls its type, which lets sentErrors take the entry out of a
 * call.
 */
const send = vi.fn(async (_entry: Record<string, unknown>) => undefined);
const cloudLogger: Pick<CloudLogger, 'commonFields' | 'send'> = {
  commonFields: () => ({ route: '/home' }),
  send: send,
};
const sentErrors = () => send.mock.calls.map(([entry]) => entry.error);
const onAppError = appErrorReporter(() => cloudLogger);

beforeAll(async () => {
  // The guard opens once per process, like the crash-reporting service.
  await runGuarded({ shouldReportError, onAppError }, async () => undefined);
});

beforeEach(() => {
  // Emptied in place because the filter holds this same array; a "boom" left by one test would
  // make the next one a repeat.
  reportedErrors.length = 0;
  send.mockClear();
});

// "Error: boom" contains none of the repeat kinds, so the second one is caught by the comparison
// of whole texts.
it('sends the same text once', () => {
  reportUncaughtError(new Error('boom'));
  reportUncaughtError(new Error('boom'));
  expect(sentErrors()).toEqual(['Error: boom']);
  expect(reportedErrors).toEqual(['Error: boom']);
});

// The two texts differ as a whole, but both contain "Invalid value", and that already makes the
// second a repeat.
it('sends only the first error of the "Invalid value" kind', () => {
  reportUncaughtError(new RangeError('Invalid value: a'));
  reportUncaughtError(new RangeError('Invalid value: b'));
  expect(sentErrors()).toEqual(['RangeError: Invalid value: a']);
});

// These texts pass shouldReportError and are stopped by isIgnoredError in the report step, before
// the push. The second error is a plain string, which errorText converts with String().
it('never sends nor records a network failure, however often it comes', () => {
  reportUncaughtError(new Error('SocketException: Failed host lookup: api.example'));
  reportUncaughtError('SocketException');
  expect(send).not.toHaveBeenCalled();
  expect(reportedErrors).toEqual([]);
});

it('drops noise before it is logged', () => {
  reportUncaughtError(new Error('token过期'));
  expect(send).not.toHaveBeenCalled();
  expect(reportedErrors).toEqual([]);
});

// Calls the report step directly, without the filter. Because the text is recorded even with no
// logger, the same error would later count as a repeat.
it('before the services exist an error is recorded but not sent', () => {
  const early = appErrorReporter(() => undefined);
  early(new Error('too early'), '');
  expect(send).not.toHaveBeenCalled();
  expect(reportedErrors).toEqual(['Error: too early']);
});

it('sends the common fields with the error text and no stack', () => {
  reportUncaughtError(new Error('kaput'));
  expect(send).toHaveBeenCalledWith({ route: '/home', error: 'Error: kaput' });
});

it('reports a failure of the start-up body and a second guard is refused', async () => {
  // The guard of the imported module is already open, so a newly evaluated copy with its own state
  // is needed here.
  vi.resetModules();
  const fresh = await import('../../platform/crashReporter');
  const hooks = { shouldReportError: vi.fn(() => true), onAppError: vi.fn() };
  const failure = new Error('start failed');
  expect(
    await fresh.runGuarded(hooks, async () => {
      throw failure;
    }),
  ).toBeUndefined();
  expect(hooks.onAppError).toHaveBeenCalledWith(failure, failure.stack);
  // Returns 1 so that an undefined result below shows the body's value never came through.
  const body = vi.fn(async () => 1);
  expect(await fresh.runGuarded(hooks, body)).toBeUndefined();
  expect(body).not.toHaveBeenCalled();
});
