/** One seal of the user's list, or an official one (which cannot be deleted). */
export interface UserSeal {
  readonly id: number;
  /** Full address of the seal image. */
  readonly ossUrl: string;
  readonly official: boolean;
  readonly width: number;
  readonly height: number;
}
