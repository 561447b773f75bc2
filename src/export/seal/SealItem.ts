/** One seal placed on the picture; two placements of the same seal differ by id. */
export interface SealItem {
  readonly id: string;
  /** The `UserSeal` it was made from. */
  readonly sealId: number;
  readonly ossUrl: string;
  selected: boolean;
  /** Degrees about the box centre. */
  rotation: number;
}
