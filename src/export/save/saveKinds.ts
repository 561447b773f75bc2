/** What a shot renders: the whole canvas, the close-up, the framed picture on white, or alone. */
export type ShotImageType = 'hadBackground' | 'closeUp' | 'lessBackground' | 'noBackground';

export const shotImageTypeText = (type: ShotImageType) => `ShotImageType.${type}`;

/** One row of the size sheet: its label, the long side in pixels, the record's save type, the shot. */
export interface SaveKind {
  readonly labelKey: string;
  readonly size: number;
  readonly saveType: number;
  readonly type: ShotImageType;
  /** Offered in layout mode too. */
  readonly inLayout: boolean;
}

export const saveKinds: readonly SaveKind[] = [
  { labelKey: 'framer_save_2k', size: 2000, saveType: 1, type: 'hadBackground', inLayout: true },
  { labelKey: 'framer_save_4k', size: 4000, saveType: 2, type: 'hadBackground', inLayout: true },
  { labelKey: 'framer_save_less_bg', size: 4000, saveType: 3, type: 'lessBackground', inLayout: false },
  { labelKey: 'framer_save_no_bg', size: 4000, saveType: 4, type: 'noBackground', inLayout: false },
];
