import type { TemplateCard } from '../../models';
import type { TileSize } from '../../video';

// Sizes are in design units (1/360 of the screen width).

const narrow = 145.85;
const wide = 258.46;

/** Image cards by their shape key "aspectRatio": 3:4, 1:1, 9:16, 16:9. */
export const imageCardSizes: ReadonlyMap<number, TileSize> = new Map([
  [0, { width: narrow, height: (narrow / 3) * 4 }],
  [1, { width: narrow, height: narrow }],
  [2, { width: narrow, height: wide }],
  [3, { width: wide, height: narrow }],
]);

/** Video cards by the ratio key of their video: 9:16, 1:1, 4:3, 16:9, 4:5. */
export const videoCardSizes: ReadonlyMap<number, TileSize> = new Map([
  [0, { width: narrow, height: wide }],
  [1, { width: wide, height: wide }],
  [2, { width: 310.15, height: 232.62 }],
  [3, { width: 310.15, height: 174.46 }],
  [4, { width: wide, height: 323.08 }],
]);

const portrait = imageCardSizes.get(0)!;
const square = imageCardSizes.get(1)!;
const tallVideo = videoCardSizes.get(0)!;

/** The height every card of a mixed section takes when all are of one type. */
const mixedVideoHeight = 232.62;
/** What a title adds under a card. */
const titleHeight = 20;

/** Video (1) and AI (3) templates are shown as video tiles; anything else is an image template. */
export function isVideoCard(card: TemplateCard): boolean {
  return card.makeSameType === 1 || card.makeSameType === 3;
}

/** An unknown or missing shape key is shown as 3:4. */
export function imageCardSize(card: TemplateCard): TileSize {
  return imageCardSizes.get(card.aspectRatio ?? 0) ?? portrait;
}

/** The card's video ratio key (`TemplateCard.videoRatioKey`). */
export function videoRatioKey(card: TemplateCard): number | null {
  return card.videoRatioKey;
}

/** An unknown or missing ratio key is shown as 9:16. */
export function videoCardSize(card: TemplateCard): TileSize {
  const key = videoRatioKey(card);
  return (key === null ? undefined : videoCardSizes.get(key)) ?? tallVideo;
}

const hasTitle = (card: TemplateCard) => card.title !== null && card.title !== '';

export function cardHeight(card: TemplateCard): number {
  const size = isVideoCard(card) ? videoCardSize(card) : imageCardSize(card);
  return size.height + (hasTitle(card) ? titleHeight : 0);
}

/** How a section draws its row of cards. */
export interface SectionLayout {
  rowHeight: number;
  /** The size of every image card of the section. */
  imageSize: TileSize;
  /** Titles are shown only when every card has one. */
  allTitled: boolean;
  /** One height for every card of a mixed section; null: each card keeps its own size. */
  fixedHeight: number | null;
}

/** The card with the smallest id (none counts as 0; the earlier of equal ids). */
function referenceCard(cards: readonly TemplateCard[]): TemplateCard | undefined {
  let reference: TemplateCard | undefined;
  for (const card of cards) if (!reference || (card.id ?? 0) < (reference.id ?? 0)) reference = card;
  return reference;
}

/** Whether every card gives the first card's value; an empty list shares nothing, one card shares. */
function allShare<T>(cards: readonly TemplateCard[], value: (card: TemplateCard) => T): boolean {
  const [first] = cards;
  return first !== undefined && cards.every((card) => value(card) === value(first));
}

/**
 * The row of a section is as high as its smallest-id card. A section of videos of several ratios, or
 * of several template types, gives every card one height instead.
 */
export function sectionLayout(cards: readonly TemplateCard[]): SectionLayout {
  const reference = referenceCard(cards);
  const imageSize = reference ? imageCardSize(reference) : square;
  const allTitled = cards.every(hasTitle);
  const sameType = allShare(cards, (card) => card.makeSameType);
  const allVideos = cards.every((card) => card.makeSameType === 1);
  if ((allVideos && !allShare(cards, videoRatioKey)) || !sameType) {
    const fixedHeight = sameType ? mixedVideoHeight : imageSize.height;
    return { rowHeight: fixedHeight + (allTitled ? titleHeight : 0), imageSize, allTitled, fixedHeight };
  }
  return { rowHeight: reference ? cardHeight(reference) : narrow, imageSize, allTitled, fixedHeight: null };
}
