import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app/di/ServicesContext';
import { translate } from '../../app/i18n/translate';
import { CircularProgress } from '../../app/ui/indicators/CircularProgress';
import { AppTextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import type { FilterFunction } from '../../platform/imageLib/filterFunction';
import { OpencvImageLib, type FilterSource } from '../../platform/imageLib/OpencvImageLib';
import { RawImageKey } from '../raw/RawImageKey';
import type { RawPicture } from '../raw/RawPicture';
import { RawPictureView } from '../raw/RawPictureView';

export interface FilterItemViewProps {
  /** The filter to run (`getFilterFunction`'s description); null shows the picture unfiltered. */
  filter: FilterFunction | null;
  /** The source picture, 4 bytes a pixel, rows top to bottom; it stays the caller's (the worker keeps a copy). */
  rawRgba: Uint8Array;
  /** The source's size in pixels; a fraction is cut off. */
  size: { readonly width: number; readonly height: number };
  /** Receives each filtered picture shown. */
  onResult?: (picture: RawPicture) => void;
}

type RunOutcome =
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'done'; readonly picture: RawPicture };

/** What one run was given and how it ended. */
interface FinishedRun {
  readonly identity: string;
  readonly rawRgba: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly outcome: RunOutcome;
}

const pictureIds = new WeakMap<Uint8Array, number>();
let nextPictureId = 1;

/** A number for each picture array, the same while it lives. */
function pictureId(bytes: Uint8Array): number {
  let id = pictureIds.get(bytes);
  if (id === undefined) pictureIds.set(bytes, (id = nextPictureId++));
  return id;
}

/**
 * The same text for descriptions of the same call on the same pictures (whatever the objects); "null"
 * for no filter.
 */
function filterIdentity(filter: FilterFunction | null): string {
  if (!filter) return 'null';
  const images = Object.entries(filter.images)
    .map(([role, bytes]) => [role, pictureId(bytes)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify({ symbol: filter.symbol, args: filter.args, images });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface KeptSource {
  readonly imageLib: OpencvImageLib;
  readonly source: FilterSource;
  readonly rawRgba: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The large preview of one filter: the picture runs through the filter in the image worker while a
 * progress ring turns, then the result shows. One run per change of filter, picture or size; the
 * answer of a run whose inputs have changed since is dropped.
 */
export function FilterItemView({ filter, rawRgba, size, onResult }: FilterItemViewProps) {
  const imageLib = useService(OpencvImageLib);
  const [finished, setFinished] = useState<FinishedRun | null>(null);
  const resultCallback = useRef(onResult);
  // The description the run takes: the latest of those of the same identity.
  const latestFilter = useRef(filter);
  useEffect(() => {
    resultCallback.current = onResult;
    latestFilter.current = filter;
  });
  const identity = filterIdentity(filter);
  const { width, height } = size;
  // The picture kept in the image worker while it is shown, so that a change of filter moves only the
  // answer; freed when the picture or its size changes and when the view goes.
  const keptSource = useRef<KeptSource | null>(null);
  useEffect(
    () => () => {
      keptSource.current?.source.close();
      keptSource.current = null;
    },
    [],
  );

  useEffect(() => {
    let kept = keptSource.current;
    if (
      !kept ||
      kept.imageLib !== imageLib ||
      kept.rawRgba !== rawRgba ||
      kept.width !== width ||
      kept.height !== height
    ) {
      kept?.source.close();
      kept = {
        imageLib,
        source: imageLib.openFilterSource(rawRgba, { width, height }),
        rawRgba,
        width,
        height,
      };
      keptSource.current = kept;
    }
    const { source } = kept;
    let current = true;
    const finish = (outcome: RunOutcome) => {
      if (!current) return;
      setFinished({ identity, rawRgba, width, height, outcome });
      if (outcome.kind === 'done') resultCallback.current?.(outcome.picture);
    };
    const run = async (): Promise<RunOutcome> => {
      const answer = await source.run(latestFilter.current);
      if (!answer || answer.length === 0) return { kind: 'empty' };
      const [w, h] = [Math.trunc(width), Math.trunc(height)];
      return {
        kind: 'done',
        picture: { key: await RawImageKey.of(answer, w, h), rgba: answer, width: w, height: h },
      };
    };
    run().then(finish, (error: unknown) => finish({ kind: 'failed', message: errorText(error) }));
    return () => {
      current = false;
    };
  }, [imageLib, identity, rawRgba, width, height]);

  const outcome =
    finished &&
    finished.identity === identity &&
    finished.rawRgba === rawRgba &&
    finished.width === width &&
    finished.height === height
      ? finished.outcome
      : null;
  const textStyle = { ...AppTextStyle(colors.white, typeSizes.body), textAlign: 'center' as const };
  if (!outcome)
    return (
      <div style={centred}>
        <CircularProgress
          size={36}
          strokeWidth={4}
          color={colors.white}
          trackColor={colors.previewProgressTrack}
        />
      </div>
    );
  switch (outcome.kind) {
    case 'failed':
      return (
        <div style={centred}>
          <span style={textStyle}>{`Error: ${outcome.message}`}</span>
        </div>
      );
    case 'empty':
      return (
        <div style={centred}>
          <span style={textStyle}>{translate('framer_filter_generate_failed')}</span>
        </div>
      );
    case 'done':
      return (
        <div style={centred}>
          <RawPictureView picture={outcome.picture} />
        </div>
      );
  }
}
