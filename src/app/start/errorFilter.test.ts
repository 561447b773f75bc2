/*
 * Pins down which errors are worth reporting, by their text alone. Noise, repeats and ignored
 * failures are separate checks, each tested directly, and repeats are judged against the shared
 * list `reportedErrors`.
 */
import {
  isIgnoredError,
  isNoiseError,
  isRepeatedError,
  reportedErrors,
  shouldReportError,
} from './errorFilter';

beforeEach(() => {
  // Emptied in place, because the imported name cannot be reassigned and the filter reads this
  // same array.
  reportedErrors.length = 0;
});

describe('shouldReportError', () => {
  it.each([
    ['noise anywhere in the text', 'HttpError: token过期, please sign in', false],
    ['noise from a plugin', 'PlatformException(GlideException: load failed)', false],
    ['case matters for noise', 'glideexception', true],
    ['an ordinary error', 'TypeError: x is undefined', true],
  ])('%s', (_label, text, expected) => {
    // The string form of an Error starts with "Error: ", so noise has to be found inside the text,
    // not only at its start.
    expect(shouldReportError(new Error(text))).toBe(expected);
  });

  // A thrown value need not be an Error: a plain string and an object with its own `toString` are
  // both recognised.
  it('tests the string form of any thrown value', () => {
    expect(shouldReportError('Codec failed to produce an image')).toBe(false);
    expect(shouldReportError({ toString: () => 'BAD_DECRYPT' })).toBe(false);
  });
});

describe('isRepeatedError', () => {
  it('matches a recorded text exactly', () => {
    reportedErrors.push('Error: boom');
    expect(isRepeatedError('Error: boom')).toBe(true);
    // One extra character makes a different text, and 'Error: boom' belongs to none of the kinds
    // that are matched loosely.
    expect(isRepeatedError('Error: boom!')).toBe(false);
  });

  // For these kinds a shared phrase is enough. The file descriptor pair differs in its number and
  // in the prefix 'OSError: ', yet counts as a repeat.
  it.each([
    ['Invalid value: a', 'Invalid value: b'],
    ['Bad file descriptor (fd 3)', 'OSError: Bad file descriptor (fd 9)'],
    ['connection terminated by peer', 'connection terminated during read'],
    ['Invalid statusCode: 404 /a.png', 'Invalid statusCode: 404 /b.png'],
  ])('after "%s" was recorded, "%s" repeats its kind', (recorded, later) => {
    reportedErrors.push(recorded);
    expect(isRepeatedError(later)).toBe(true);
  });

  // The first text is of another kind than the recorded one. The second differs from the recorded
  // kind by its small 'i', so case counts here too.
  it('needs the same kind in both texts', () => {
    reportedErrors.push('Invalid value: a');
    expect(isRepeatedError('Bad file descriptor')).toBe(false);
    expect(isRepeatedError('invalid value: b')).toBe(false);
  });
});

describe('isIgnoredError', () => {
  it.each(['SocketException: OS Error', 'request timed out', 'Handshake failed', 'FetchFailure'])(
    '%s',
    (text) => {
      expect(isIgnoredError(text)).toBe(true);
    },
  );

  it('is case-sensitive', () => {
    // Only "connection abort" is lower case in the list; "Connection terminated" is capitalised.
    expect(isIgnoredError('connection abort')).toBe(true);
    expect(isIgnoredError('Connection abort')).toBe(false);
    expect(isIgnoredError('connection terminated')).toBe(false);
  });
});

// The two lists are kept apart: a text may be noise without being an ignored failure.
it('"Connection refused" is noise, not a network failure', () => {
  expect(isNoiseError('Connection refused')).toBe(true);
  expect(isIgnoredError('Connection refused')).toBe(false);
});
