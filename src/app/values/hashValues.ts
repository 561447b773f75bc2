/** A value record that can serve as a map or cache key: equal records have equal hash codes. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export type HashInput = number | string | boolean | null | undefined | ValueRecord | Uint8Array;

const float = new DataView(new ArrayBuffer(8));

function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 2 ** 32);
  // 0 and -0 are equal, so they must hash alike.
  float.setFloat64(0, value === 0 ? 0 : value);
  return float.getInt32(0) ^ float.getInt32(4);
}

function hashText(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

function hashBytes(bytes: Uint8Array): number {
  let hash = 1;
  for (const byte of bytes) hash = (Math.imul(hash, 31) + byte) | 0;
  return hash;
}

function hashOne(value: HashInput): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Uint8Array) return hashBytes(value);
  return value.hashCode();
}

/** The ordered combination of several values: the same values in the same order give the same code. */
export function hashValues(...values: HashInput[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOne(value)) | 0;
  return hash;
}

/** Byte lists with the same length and the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}
