/** Checks of the values the app posts. */

/** A whole number, 0 or more. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A text, or nothing (null or left out). */
export function isTextOrNone(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * The longest texts the stand-in keeps: an address (a host and an object key of up to 1023
 * characters), a short text (a label, a name, an id), a cloud-log entry (its names and values
 * together; the editor's log sends the lines of one operation as one value).
 */
export const maxAddressLength = 2048;
export const maxShortTextLength = 256;
export const maxLogEntryLength = 64 * 1024;

/** A text of at most `max` characters. */
export function isTextUpTo(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}
