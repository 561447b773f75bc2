import { parse, stringify } from 'lossless-json';
import { formatReal, JsonReal, type JsonMap, type JsonValue } from './value';

function parseNumber(literal: string): number | JsonReal {
  if (/[.eE]/.test(literal)) {
    const value = Number(literal);
    if (!Number.isFinite(value)) throw new SyntaxError(`Number out of range: ${literal}`);
    return new JsonReal(value);
  }
  const value = Number(literal);
  // A larger id would silently turn into a neighbouring one.
  if (!Number.isSafeInteger(value)) throw new SyntaxError(`Integer out of range: ${literal}`);
  return value;
}

/** Parses a JSON text, keeping integers as numbers and reals as `JsonReal`. Throws SyntaxError on bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { parseNumber }) as JsonValue;
}

const realStringifier = {
  test: (value: unknown) => value instanceof JsonReal,
  stringify: (value: unknown) => formatReal((value as JsonReal).value),
};

/** Writes a JSON value as compact text; reals keep a decimal point (1.0), integers have none. */
export function stringifyJson(value: JsonMap | JsonValue): string {
  return stringify(value, null, undefined, [realStringifier]) as string;
}
