import { ArgumentError } from './ArgumentError';
import type { CallValue, FilterSymbol, ResolvedCall } from './filterFunction';
import type { NativeBuffer, NativeLibrary, NativeValue } from './NativeLibrary';
import { maxNativeLength } from './nativeChecks';
import type { WordArgs } from './filterPixels';

/** The picture a wrapper filters: bytes of the caller's, or a picture kept in the library's memory. */
export type FilterPicture = Uint8Array | { readonly kept: NativeBuffer; answer(): Uint8Array };

type PlainSymbol =
  'grayFilter' | 'sharpenFilter' | 'reminiscenceFilter' | 'embossFilter' | 'invertEmbossFilter';
type WordSymbol =
  | 'blackBgWhiteWordFilter'
  | 'transparentBgEmbossWordFilter'
  | 'transparentBgInvertEmbossWordFilter'
  | 'transparentBgBlackWordFilter'
  | 'removeRedGridFilter'
  | 'removePaperMarkFilter';
type WordColourSymbol =
  'colorBgFilter' | 'colorBgWhiteWordFilter' | 'blackBgColorWordFilter' | 'transparentBgColorWordFilter';

type Colour = readonly [number, number, number];

/** What a wrapper hands the library: a picture or text copied in, or a plain number. */
type Input = { readonly bytes: Uint8Array | NativeBuffer | null } | { readonly text: string } | number;

const encoder = new TextEncoder();

/**
 * The library's twenty filter entries, each behind a wrapper that owns all native memory of the call:
 * the picture and every auxiliary picture copied into buffers of the library (absent ones as null
 * pointers), texts as UTF-8 and a zero byte, the entry called in place, exactly the picture's length
 * copied back into a new array, and every buffer released in the order of allocation, texts last,
 * however the call ends. The input is never changed.
 */
export class OpencvFilterLib {
  constructor(private readonly library: NativeLibrary) {}

  /** The five entries without further arguments. */
  runRgbaFilter(symbol: PlainSymbol, picture: FilterPicture, width: number, height: number) {
    return this._call(symbol, picture, width, height, []);
  }

  runColorEmbossFilter(picture: FilterPicture, width: number, height: number, colour: Colour) {
    return this._call('colorEmbossFilter', picture, width, height, [...colour]);
  }

  runWordFilter(symbol: WordSymbol, picture: FilterPicture, width: number, height: number, word: WordArgs) {
    return this._call(symbol, picture, width, height, wordInputs(word));
  }

  runWordBorderFilter(picture: FilterPicture, width: number, height: number, word: WordArgs, border: number) {
    return this._call('transparentBgWhiteWordBlackBorderFilter', picture, width, height, [
      ...wordInputs(word),
      border,
    ]);
  }

  runWordColourFilter(
    symbol: WordColourSymbol,
    picture: FilterPicture,
    width: number,
    height: number,
    word: WordArgs,
    colour: Colour,
  ) {
    return this._call(symbol, picture, width, height, [...wordInputs(word), ...colour]);
  }

  runWordTwoColoursFilter(
    picture: FilterPicture,
    width: number,
    height: number,
    word: WordArgs,
    first: Colour,
    second: Colour,
  ) {
    return this._call('colorBgColorWordFilter', picture, width, height, [
      ...wordInputs(word),
      ...first,
      ...second,
    ]);
  }

  runReplaceBackgroundFilter(
    picture: FilterPicture,
    width: number,
    height: number,
    cutout: Uint8Array | null,
    mask: Uint8Array | null,
    maskWidth: number,
    maskHeight: number,
    blendImage: Uint8Array | null,
    colour: readonly [number, number, number, number],
  ) {
    return this._call('replaceBackgroundFilter', picture, width, height, [
      { bytes: cutout },
      { bytes: mask },
      maskWidth,
      maskHeight,
      blendImage ? 1 : 0,
      { bytes: blendImage },
      ...colour,
    ]);
  }

  /** `customBlendNewFilter` with its 34 values after the picture, texts as texts. */
  runCustomBlendFilter(picture: FilterPicture, width: number, height: number, values: readonly CallValue[]) {
    return this._call('customBlendNewFilter', picture, width, height, values.map(inputOf));
  }

  /** A resolved call through the wrapper of its shape. */
  run(call: ResolvedCall, picture: FilterPicture, width: number, height: number): Promise<Uint8Array> {
    return this._call(call.symbol, picture, width, height, call.values.map(inputOf));
  }

  private async _call(
    symbol: FilterSymbol,
    picture: FilterPicture,
    width: number,
    height: number,
    inputs: readonly Input[],
  ): Promise<Uint8Array> {
    // A missing entry fails before anything is allocated.
    const entry = await this.library.lookup(symbol);
    const source = picture instanceof Uint8Array ? picture : picture.kept;
    if (source.length > maxNativeLength)
      throw new ArgumentError(`a picture of ${source.length} bytes cannot be copied back`);
    const buffers: NativeBuffer[] = [];
    const texts: NativeBuffer[] = [];
    try {
      const target = await this._copyToNative(source, buffers);
      const natives: (NativeBuffer | null | number)[] = [];
      for (const input of inputs)
        if (typeof input === 'number') natives.push(input);
        else if ('text' in input) natives.push(await this._copyToNative(textBytes(input.text), texts));
        else natives.push(await this._copyToNative(input.bytes, buffers));
      // Views are taken only now: an allocation can move the library's memory.
      const values: NativeValue[] = natives.map((value) =>
        value === null || typeof value === 'number' ? value : value.view(),
      );
      entry(target!.view(), width, height, ...values);
      const answer = picture instanceof Uint8Array ? new Uint8Array(source.length) : picture.answer();
      answer.set(target!.view().subarray(0, source.length));
      return answer;
    } finally {
      for (const buffer of [...buffers, ...texts]) this._freeNative(buffer);
    }
  }

  /** A native copy of the bytes (the null pointer for none), remembered in `owned` for its release. */
  private async _copyToNative(
    bytes: Uint8Array | NativeBuffer | null,
    owned: NativeBuffer[],
  ): Promise<NativeBuffer | null> {
    if (bytes === null) return null;
    if (!(bytes instanceof Uint8Array) && bytes.view().length !== bytes.length)
      throw new ArgumentError('the kept picture was released');
    const buffer = await this.library.allocate(bytes.length);
    owned.push(buffer);
    buffer.view().set(bytes instanceof Uint8Array ? bytes : bytes.view());
    return buffer;
  }

  private _freeNative(buffer: NativeBuffer | null): void {
    buffer?.release();
  }
}

function wordInputs([
  thresholdOn,
  threshold,
  inverseStrength,
  mask,
  maskWidth,
  maskHeight,
]: WordArgs): Input[] {
  return [thresholdOn, threshold, inverseStrength, { bytes: mask }, maskWidth, maskHeight];
}

function inputOf(value: CallValue): Input {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return { text: value };
  return { bytes: value };
}

/** A text as the library reads it: UTF-8 and one zero byte. */
function textBytes(text: string): Uint8Array {
  const utf8 = encoder.encode(text);
  const bytes = new Uint8Array(utf8.length + 1);
  bytes.set(utf8);
  return bytes;
}
