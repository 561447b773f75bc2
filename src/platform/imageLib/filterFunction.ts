import { ArgumentError } from './ArgumentError';

// A filter travels to the image worker as a description of the library call it makes, never as code:
// the entry point's symbol, its arguments after (picture, width, height) in the entry's order, and the
// pictures that fill its pointers. Sizes that depend on the picture (an outline, a bevel, a glow) are
// rules the worker works out for the run's width and height.

/** The filter entry points of the library, each with the C types of its arguments after the picture. */
export const filterSignatures = {
  grayFilter: [],
  sharpenFilter: [],
  reminiscenceFilter: [],
  embossFilter: [],
  invertEmbossFilter: [],
  colorEmbossFilter: ['int32', 'int32', 'int32'],
  blackBgWhiteWordFilter: word(),
  transparentBgEmbossWordFilter: word(),
  transparentBgInvertEmbossWordFilter: word(),
  transparentBgBlackWordFilter: word(),
  removeRedGridFilter: word(),
  removePaperMarkFilter: word(),
  transparentBgWhiteWordBlackBorderFilter: word('int32'),
  colorBgFilter: word('int32', 'int32', 'int32'),
  colorBgWhiteWordFilter: word('int32', 'int32', 'int32'),
  blackBgColorWordFilter: word('int32', 'int32', 'int32'),
  transparentBgColorWordFilter: word('int32', 'int32', 'int32'),
  colorBgColorWordFilter: word('int32', 'int32', 'int32', 'int32', 'int32', 'int32'),
  replaceBackgroundFilter: [
    'pointer',
    'pointer',
    'int32',
    'int32',
    'int32',
    'pointer',
    'uint8',
    'uint8',
    'uint8',
    'uint8',
  ],
  customBlendNewFilter: [
    ...word(),
    'pointer', // blend texture
    'pointer', // font picture
    'int32', // blend mode index
    'float', // opacity
    'float', // font scale
    'int32',
    'int32',
    'int32', // font colour
    'int32', // emboss
    'int32', // blend picture is the background
    'int32', // bevel on
    'int32', // bevel size
    'int32', // bevel split value
    'text', // mapping type
    'int32', // shadow colour given
    'text', // shadow colour
    'text', // shadow mix mode
    'text', // final blend mode
    'float', // shadow opacity
    'float', // highlight opacity
    'int32', // outer glow on
    'int32', // always 0
    'int32', // outer glow size
    'int32', // outer glow spread
    'float', // outer glow opacity
    'uint8',
    'uint8',
    'uint8', // outer glow colour
  ],
} as const satisfies Record<string, readonly CType[]>;

/** The six word settings: thresholdOn, threshold, inverseStrength, mask, its width and height. */
function word<T extends CType[]>(...more: T) {
  return ['int32', 'int32', 'int32', 'pointer', 'int32', 'int32', ...more] as const;
}

export type CType = 'int32' | 'uint8' | 'float' | 'text' | 'pointer';
export type FilterSymbol = keyof typeof filterSignatures;

/** The pictures a filter call can point at besides the picture itself. */
export type FilterImageRole = 'cutout' | 'blend' | 'font' | 'mask';

/** One argument of a description, before the run's size is known. */
export type FilterArgument =
  | number
  | string
  /** The picture of that role, or a null pointer when the description has none. */
  | { readonly image: FilterImageRole }
  /** int32: 7 when the picture's longer side exceeds the reference, else 3. */
  | { readonly borderWidth: number }
  /** int32: trunc(perMille / 1000 × the picture's longer side). */
  | { readonly perMille: number }
  /** Three values: the first three parts of "r,g,b" read as decimal integers; fewer fails the run. */
  | { readonly colourText: string }
  /** Three values: the first three numbers; fewer fails the run. */
  | { readonly colourValues: readonly number[] };

/** A filter to run: the library call and the pictures its pointers take (they move with the run). */
export interface FilterFunction {
  readonly symbol: FilterSymbol;
  readonly args: readonly FilterArgument[];
  readonly images: Readonly<Partial<Record<FilterImageRole, Uint8Array>>>;
}

/** A concrete argument of the call: a number, a text, or a picture (null: the null pointer). */
export type CallValue = number | string | Uint8Array | null;

export interface ResolvedCall {
  readonly symbol: FilterSymbol;
  readonly values: readonly CallValue[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const imageRoles: readonly FilterImageRole[] = ['cutout', 'blend', 'font', 'mask'];

/** The first three parts of an "r,g,b" text as whole numbers; a part that is not one is an error. */
export function colourParts(text: string): number[] {
  return text.split(',').map((part) => {
    const trimmed = part.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new ArgumentError(`"${part}" of "${text}" is no whole number`);
    return Number(trimmed);
  });
}

function firstThree(values: readonly number[], what: string): number[] {
  if (values.length < 3) throw new ArgumentError(`${what} needs three parts, got ${values.length}`);
  return values.slice(0, 3);
}

/** Expands one argument for a picture of the size into the call's values. */
function expand(argument: unknown, images: Record<string, unknown>, longSide: number): CallValue[] {
  if (typeof argument === 'number' || typeof argument === 'string') return [argument];
  if (!isObject(argument))
    throw new ArgumentError(`an argument must be a value or a rule, got ${String(argument)}`);
  if ('image' in argument) {
    const role = argument.image as FilterImageRole;
    if (!imageRoles.includes(role)) throw new ArgumentError(`no picture of role ${String(role)}`);
    const image = images[role];
    if (image === undefined || image === null) return [null];
    if (!(image instanceof Uint8Array)) throw new ArgumentError(`the ${role} picture must be bytes`);
    return [image];
  }
  if ('borderWidth' in argument) return [longSide > Number(argument.borderWidth) ? 7 : 3];
  if ('perMille' in argument) return [Math.trunc((Number(argument.perMille) / 1000) * longSide)];
  if ('colourText' in argument) return firstThree(colourParts(String(argument.colourText)), 'a colour');
  if ('colourValues' in argument && Array.isArray(argument.colourValues))
    return firstThree(argument.colourValues as number[], 'a colour');
  throw new ArgumentError('an argument of no known rule');
}

const int32Range = [-(2 ** 31), 2 ** 31 - 1] as const;

/** Checks a value against its C type; a picture may only fill a pointer. */
function checkValue(value: CallValue, type: CType, place: number, symbol: string): void {
  const fail = (what: string) => {
    throw new ArgumentError(`argument ${place + 4} of ${symbol} must be ${what}, got ${String(value)}`);
  };
  switch (type) {
    case 'int32':
      if (!Number.isInteger(value) || (value as number) < int32Range[0] || (value as number) > int32Range[1])
        fail('an int32');
      return;
    case 'uint8':
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 255)
        fail('a uint8 0 … 255');
      return;
    case 'float':
      if (typeof value !== 'number' || !Number.isFinite(value)) fail('a finite float');
      return;
    case 'text':
      if (typeof value !== 'string') fail('a text');
      return;
    case 'pointer':
      if (value !== null && !(value instanceof Uint8Array)) fail('a picture or the null pointer');
  }
}

/**
 * The call a description makes on a width × height picture: only symbols of the library's table, and
 * every value checked against its C type first. An unknown symbol, an argument of the wrong type or
 * count, and a colour of fewer than three parts are argument errors; nothing runs.
 */
export function resolveFilterCall(description: unknown, width: number, height: number): ResolvedCall {
  if (!isObject(description)) throw new ArgumentError('a filter must be described by its library call');
  const { symbol, args, images = {} } = description;
  if (typeof symbol !== 'string' || !Object.hasOwn(filterSignatures, symbol))
    throw new ArgumentError(`the library has no filter entry ${String(symbol)}`);
  if (!Array.isArray(args)) throw new ArgumentError(`the arguments of ${symbol} must be a list`);
  if (!isObject(images)) throw new ArgumentError(`the pictures of ${symbol} must be a map`);
  const signature: readonly CType[] = filterSignatures[symbol as FilterSymbol];
  const longSide = Math.max(width, height);
  const values = args.flatMap((argument) => expand(argument, images, longSide));
  if (values.length !== signature.length)
    throw new ArgumentError(
      `${symbol} takes ${signature.length} arguments after the picture, got ${values.length}`,
    );
  values.forEach((value, place) => checkValue(value, signature[place]!, place, symbol));
  // A float argument is the single-precision value of the setting.
  const typed = values.map((value, place) =>
    signature[place] === 'float' ? Math.fround(value as number) : value,
  );
  return { symbol: symbol as FilterSymbol, values: typed };
}

/** The pictures of a description, each buffer once (what moves with a run). */
export function filterImageBuffers(filter: FilterFunction | null): ArrayBufferLike[] {
  if (!filter) return [];
  return [...new Set(Object.values(filter.images).map((image) => image.buffer))];
}

/** One filter run: the filter (null: no filtering), the picture's RGBA bytes and its size. */
export interface FilterRunMessage {
  filter: FilterFunction | null;
  rawRgba: Uint8Array | null;
  size: { width: number; height: number };
}
