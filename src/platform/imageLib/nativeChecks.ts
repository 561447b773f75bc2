import { ArgumentError } from './ArgumentError';

/** The longest buffer an entry may give back (2^30 − 1 bytes). */
export const maxNativeLength = 2 ** 30 - 1;

const maxInt32 = 2 ** 31 - 1;

/** A size the entries take as an int32: whole and not negative. */
export function checkSize(name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > maxInt32)
    throw new ArgumentError(`${name} must be a whole number from 0, got ${value}`);
  return value;
}

/** The byte count of a width × height RGBA picture, refused above the longest buffer. */
export function rgbaLength(width: number, height: number): number {
  const length = checkSize('width', width) * checkSize('height', height) * 4;
  if (length > maxNativeLength)
    throw new ArgumentError(`${width} × ${height} RGBA is ${length} bytes, more than ${maxNativeLength}`);
  return length;
}

/** RGBA bytes of exactly width × height × 4. */
export function checkRgba(u8l: Uint8Array, width: number, height: number): Uint8Array {
  const length = rgbaLength(width, height);
  if (!(u8l instanceof Uint8Array)) throw new ArgumentError('"u8l" must be a byte array');
  if (u8l.length !== length)
    throw new ArgumentError(`"u8l" holds ${u8l.length} bytes, ${width} × ${height} RGBA needs ${length}`);
  return u8l;
}

/** A length an entry returned: 0 … 2^30 − 1 and, where the size is known, exactly that. */
export function checkResultLength(n: number, expected?: number): number {
  if (!Number.isInteger(n) || n < 0 || n > maxNativeLength)
    throw new ArgumentError(`the library returned the length ${n}, outside 0 … ${maxNativeLength}`);
  if (expected !== undefined && n !== expected)
    throw new ArgumentError(`the library returned ${n} bytes, ${expected} were due`);
  return n;
}
