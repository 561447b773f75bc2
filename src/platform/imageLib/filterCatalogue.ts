import { ArgumentError } from './ArgumentError';

/**
 * A filter to run, by name: one of the built-in filters and its settings. Code never travels to the
 * worker; the worker looks the name up in its own table.
 */
export interface FilterDescriptor {
  /** The catalogue's filter value ("quse", "heibai", …). */
  readonly id: string;
  readonly parameters?: Readonly<Record<string, number>>;
}

/** One filter run: the filter (none: no filtering), the picture's RGBA bytes and its size. */
export interface FilterRunMessage {
  filter: FilterDescriptor | null;
  rawRgba: Uint8Array | null;
  size: { width: number; height: number };
}

interface ParameterSpec {
  readonly min: number;
  readonly max: number;
  readonly whole: boolean;
  readonly fallback: number;
}

/** The grey level between ink and paper; 128 when not given. */
const threshold: ParameterSpec = { min: 0, max: 255, whole: true, fallback: 128 };

/** The built-in filters by catalogue value, with the settings each takes. */
const builtInFilters = {
  quse: {},
  ruihua: {},
  huaijiu: {},
  shike: {},
  tuoke: {},
  yinke: {},
  heibai: { threshold },
  quzhihen: { threshold },
} satisfies Record<string, Record<string, ParameterSpec>>;

export type BuiltInFilterId = keyof typeof builtInFilters;

export function isBuiltInFilter(id: unknown): id is BuiltInFilterId {
  return typeof id === 'string' && Object.hasOwn(builtInFilters, id);
}

/** Whether the built-in filter takes the setting. */
export function takesSetting(id: BuiltInFilterId, name: string): boolean {
  return Object.hasOwn(builtInFilters[id], name);
}

/**
 * The filter a descriptor names and its settings, defaults filled in. An unknown filter, a setting the
 * filter does not take and a value out of its range are errors: nothing runs.
 */
export function filterSettings(descriptor: unknown): { id: BuiltInFilterId; values: Record<string, number> } {
  if (typeof descriptor !== 'object' || descriptor === null)
    throw new ArgumentError('a filter must be given by its name and settings');
  const { id, parameters = {} } = descriptor as { id?: unknown; parameters?: unknown };
  if (!isBuiltInFilter(id)) throw new ArgumentError(`unknown filter "${String(id)}"`);
  if (typeof parameters !== 'object' || parameters === null)
    throw new ArgumentError(`the settings of "${id}" must be a map of numbers`);
  const specs: Record<string, ParameterSpec> = builtInFilters[id];
  for (const name of Object.keys(parameters))
    if (!Object.hasOwn(specs, name)) throw new ArgumentError(`the filter "${id}" takes no setting "${name}"`);
  const given = parameters as Record<string, unknown>;
  const values: Record<string, number> = {};
  for (const [name, spec] of Object.entries(specs)) {
    const value = given[name] ?? spec.fallback;
    const fits =
      typeof value === 'number' &&
      Number.isFinite(value) &&
      (!spec.whole || Number.isInteger(value)) &&
      value >= spec.min &&
      value <= spec.max;
    if (!fits)
      throw new ArgumentError(
        `${name} of "${id}" must be a ${spec.whole ? 'whole ' : ''}number ${spec.min} … ${spec.max}, got ${JSON.stringify(value) ?? 'nothing'}`,
      );
    values[name] = value;
  }
  return { id, values };
}
