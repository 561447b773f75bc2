import { saveChoices, ShotImageType, type SaveChoice } from '../saveChoices';

export { ShotImageType };

export const shotImageTypeText = (type: ShotImageType) => `ShotImageType.${type}`;

/** One row of the size sheet: its label and save choice, and whether layout mode offers it. */
export interface SaveKind {
  readonly labelKey: string;
  readonly choice: SaveChoice;
  readonly inLayout: boolean;
}

export const saveKinds: readonly SaveKind[] = [
  { labelKey: 'framer_save_2k', choice: saveChoices.twoK, inLayout: true },
  { labelKey: 'framer_save_4k', choice: saveChoices.fourK, inLayout: true },
  { labelKey: 'framer_save_less_bg', choice: saveChoices.lessBackground, inLayout: false },
  { labelKey: 'framer_save_no_bg', choice: saveChoices.noBackground, inLayout: false },
];
