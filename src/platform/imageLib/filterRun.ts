import { ArgumentError } from './ArgumentError';
import { filterSettings, type BuiltInFilterId, type FilterRunMessage } from './filterCatalogue';
import type { NativeLibrary } from './NativeLibrary';
import { checkRgba } from './nativeChecks';

type Run = (
  library: NativeLibrary,
  rgba: Uint8Array,
  width: number,
  height: number,
  settings: Record<string, number>,
  from?: Uint8Array,
) => Promise<void>;

const plain =
  (
    symbol: 'grayFilter' | 'sharpenFilter' | 'reminiscenceFilter' | 'embossFilter' | 'invertEmbossFilter',
  ): Run =>
  async (library, rgba, width, height, _settings, from) =>
    (await library.lookup(symbol))(rgba, width, height, from);

const word =
  (symbol: 'blackBgWhiteWordFilter' | 'removePaperMarkFilter'): Run =>
  async (library, rgba, width, height, { threshold = 128 }, from) =>
    (await library.lookup(symbol))(rgba, width, height, threshold, from);

/** What each built-in filter runs, with its fixed colours. */
const runs: Record<BuiltInFilterId, Run> = {
  quse: plain('grayFilter'),
  ruihua: plain('sharpenFilter'),
  huaijiu: plain('reminiscenceFilter'),
  shike: plain('embossFilter'),
  tuoke: plain('invertEmbossFilter'),
  yinke: async (library, rgba, width, height, _settings, from) =>
    (await library.lookup('colorEmbossFilter'))(rgba, width, height, 120, 21, 0, from),
  heibai: word('blackBgWhiteWordFilter'),
  quzhihen: word('removePaperMarkFilter'),
};

/**
 * One filter run in the worker. Missing or empty bytes are answered as they are; without a filter the
 * source is the answer; otherwise the named filter runs on the bytes (the worker's own copy) at the
 * size cut to whole pixels, and its result is the answer. Given `from` (a kept picture of the same
 * length in the library's memory), the run reads that and leaves its result in `rawRgba`.
 */
export async function _filterWorkerEntry(
  library: NativeLibrary,
  { filter, rawRgba, size }: FilterRunMessage,
  from?: Uint8Array,
): Promise<Uint8Array | null> {
  if (rawRgba === null || rawRgba === undefined || rawRgba.length === 0) return rawRgba ?? null;
  if (from && from.length !== rawRgba.length)
    throw new ArgumentError(`the kept picture holds ${from.length} bytes, the run ${rawRgba.length}`);
  if (!filter) {
    if (from) rawRgba.set(from);
    return rawRgba;
  }
  const { id, values } = filterSettings(filter);
  if (!Number.isFinite(size?.width) || !Number.isFinite(size?.height))
    throw new ArgumentError('the size must be two finite numbers');
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  await runs[id](library, checkRgba(rawRgba, width, height), width, height, values, from);
  return rawRgba;
}
