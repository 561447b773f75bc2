import type { UiImage } from '../../app/media/uiImage';

/** The toning values of one picture by tool id; an absent tool is 0. */
export type AdjustParam = ReadonlyMap<number, number>;

/**
 * What the adjust page returns to be reopened later with the same sliders on the un-toned picture.
 * The editor keeps it per picture; there is no enhancement, so `isEnhanceOn` is always false.
 */
export interface AdjustBackup {
  readonly isEnhanceOn: boolean;
  /** Its own copy of the slider values. */
  readonly adjustParam: AdjustParam;
  /** A registered copy of the un-toned picture; none when the page had none. */
  readonly uiImage: UiImage | null;
}

export function isAdjustBackup(value: unknown): value is AdjustBackup {
  if (typeof value !== 'object' || value === null) return false;
  const backup = value as Partial<AdjustBackup>;
  return backup.adjustParam instanceof Map && (backup.uiImage === null || typeof backup.uiImage === 'object');
}
