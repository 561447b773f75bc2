/** One row of the folder list. */
export interface AlbumFolderInfo {
  /** The library's folder id. */
  readonly id: string;
  /** The display name (`albumDisplayName`). */
  readonly name: string;
  /** How many photos the folder holds. */
  readonly count: number;
  /** The cover thumbnail's encoded bytes. */
  thumbnail: Uint8Array | undefined;
}
