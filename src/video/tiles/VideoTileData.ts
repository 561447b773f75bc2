/** A width and height in design units. */
export interface TileSize {
  readonly width: number;
  readonly height: number;
}

/** What a feed hands a video template tile about its card. */
export interface VideoTileData {
  /** 0 a card of the home feed, 1 of the templates feed; -1 an AI template. */
  readonly source: number;
  /** The card's base size by its template type. */
  readonly size: TileSize;
  /** Empty when the card has none. */
  readonly videoUrl: string;
  readonly coverUrl: string;
  readonly title: string;
  /** 0 when the card has none. */
  readonly id: number;
}

/** A card's size: its base size scaled to the row height when one is given, else the base size. */
export function scaledTileSize(size: TileSize, rowHeight: number | null): TileSize {
  const scale = rowHeight === null ? 1 : rowHeight / size.height;
  return { width: size.width * scale, height: size.height * scale };
}
