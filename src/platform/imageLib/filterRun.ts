import { ArgumentError } from './ArgumentError';
import { resolveFilterCall, type FilterRunMessage } from './filterFunction';
import type { NativeBuffer, NativeLibrary } from './NativeLibrary';
import { rgbaLength } from './nativeChecks';
import { OpencvFilterLib } from './OpencvFilterLib';

/** A picture kept in the worker for previews, and the array its answer goes into. */
export interface KeptSource {
  readonly kept: NativeBuffer;
  answer(): Uint8Array;
}

/**
 * One filter run in the worker. Missing or empty bytes are answered as they are; without a filter the
 * picture is the answer; otherwise the described call runs, at the size cut to whole pixels, on a
 * native copy of the bytes (the worker's own, or the kept picture), and its result is the answer. A
 * blend texture of another length than the picture gives an empty answer without a call.
 */
export async function _filterWorkerEntry(
  library: NativeLibrary,
  { filter, rawRgba, size }: FilterRunMessage,
  source?: KeptSource,
): Promise<Uint8Array | null> {
  if (source?.kept.length === 0) return new Uint8Array(0);
  if (!source && (rawRgba === null || rawRgba === undefined || rawRgba.length === 0)) return rawRgba ?? null;
  if (!filter) {
    if (!source) return rawRgba;
    const answer = source.answer();
    answer.set(source.kept.view());
    return answer;
  }
  if (!Number.isFinite(size?.width) || !Number.isFinite(size?.height))
    throw new ArgumentError('the size must be two finite numbers');
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  const length = source ? source.kept.length : rawRgba!.length;
  const due = rgbaLength(width, height);
  if (length !== due)
    throw new ArgumentError(`the picture holds ${length} bytes, ${width} × ${height} RGBA needs ${due}`);
  const call = resolveFilterCall(filter, width, height);
  const blend = filter.images.blend;
  if (call.symbol === 'customBlendNewFilter' && blend && blend.length !== length) return new Uint8Array(0);
  return new OpencvFilterLib(library).run(call, source ?? rawRgba!, width, height);
}
