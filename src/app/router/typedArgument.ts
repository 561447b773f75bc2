/** A route argument of another type than its screen expects; the screen does not open. */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Route argument "${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'object':
      return value.constructor?.name ?? 'an object';
    case 'function':
      return 'a function';
    case 'symbol':
      return value.toString();
    case 'string':
    case 'number':
    case 'bigint':
    case 'boolean':
      return `${typeof value} ${String(value)}`;
    default:
      return 'undefined';
  }
}

/** The argument map of a route; anything else reads as an empty map. */
export function argumentMap(args: unknown): Readonly<Record<string, unknown>> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * One optional argument of `args`: undefined when absent (or null), the value when `guard` accepts it,
 * else a `RouteArgumentError` naming what was `expected`.
 */
export function typedArgument<T>(
  args: Readonly<Record<string, unknown>>,
  key: string,
  guard: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (!guard(value)) throw new RouteArgumentError(key, expected, value);
  return value;
}

export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isInteger = (value: unknown): value is number => Number.isInteger(value);

export function isInstanceOf<T>(type: abstract new (...args: never[]) => T): (value: unknown) => value is T {
  return (value: unknown): value is T => value instanceof type;
}

export function isListOf<T>(item: (value: unknown) => value is T): (value: unknown) => value is T[] {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every(item);
}
