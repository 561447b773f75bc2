import type { UiImage } from '../../app/media/uiImage';

/** The toning values of one picture by tool id; an absent tool is 0. */
export type AdjustParam = ReadonlyMap<number, number>;

/** What the adjust page returns to be reopened later with the same sliders on the un-toned picture. */
export interface AdjustBackup {
  readonly isEnhanceOn: boolean;
  readonly adjustParam: AdjustParam;
  /** A registered copy of the un-toned picture; none when the page had none. */
  readonly uiImage: UiImage | null;
}
