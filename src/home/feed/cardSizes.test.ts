/*
 * Checks the size of single cards and how a section derives its row from a list of them. Cards are
 * built through TemplateCard.fromJson, passed to one function of cardSizes, and the result is
 * compared with plain numbers, mainly after rounding to two decimals. The cases share no state, so
 * rows can be added or reordered freely.
 */
import { TemplateCard, type JsonMap } from '../../models';
import { aiTemplateMap, videoTemplateMap } from '../../models/testing/fixtures';
import { cardHeight, imageCardSize, sectionLayout, videoCardSize } from './cardSizes';

/**
 * Uses the same division and multiplication as the 3:4 entry in cardSizes, because toEqual
 * compares numbers exactly and another order of operations could differ in the last bit.
 */
const portraitHeight = (145.85 / 3) * 4;

const image = (id: number | null, aspectRatio: number | null, title: string | null = 'T') =>
  TemplateCard.fromJson({ id, aspectRatio, title, makeSameType: 0 });
/**
 * The ratio key travels inside videoMakeSame, not as the card's own aspectRatio, so imageCardSize
 * sees these cards as 3:4.
 */
const video = (id: number, ratioKey: number | null, title: string | null = 'T') =>
  TemplateCard.fromJson({
    id,
    title,
    makeSameType: 1,
    videoMakeSame: videoTemplateMap(ratioKey === null ? {} : { videoTemplateSize: ratioKey }),
  });
const card = (map: JsonMap) => TemplateCard.fromJson(map);

const rounded = (size: { width: number; height: number }) => [
  Number(size.width.toFixed(2)),
  Number(size.height.toFixed(2)),
];

describe('card sizes', () => {
  it.each<[string, TemplateCard, number[]]>([
    ['3:4', image(1, 0), [145.85, 194.47]],
    ['1:1', image(1, 1), [145.85, 145.85]],
    ['9:16', image(1, 2), [145.85, 258.46]],
    ['16:9', image(1, 3), [258.46, 145.85]],
    ['an unknown shape key (7) as 3:4', image(1, 7), [145.85, 194.47]],
    ['no shape key as 3:4', image(1, null), [145.85, 194.47]],
  ])('image card %s', (_case, shown, size) => {
    expect(rounded(imageCardSize(shown))).toEqual(size);
  });

  it('3:4 is 145.85 wide and 4/3 of that high, unrounded', () => {
    expect(imageCardSize(image(1, 7))).toEqual({ width: 145.85, height: portraitHeight });
  });

  // Keys 0 to 4 are in the map; key 9 misses it and a card without video data has no key, so both
  // fall back to 145.85 by 258.46.
  it.each<[string, TemplateCard, number[]]>([
    ['9:16', video(1, 0), [145.85, 258.46]],
    ['1:1', video(1, 1), [258.46, 258.46]],
    ['4:3', video(1, 2), [310.15, 232.62]],
    ['16:9', video(1, 3), [310.15, 174.46]],
    ['4:5', video(1, 4), [258.46, 323.08]],
    [
      'an AI template (makeSameType 3) as 4:3',
      card({ makeSameType: 3, aiTemplateMakeSame: aiTemplateMap() }),
      [310.15, 232.62],
    ],
    ['an unknown ratio key as 9:16', video(1, 9), [145.85, 258.46]],
    ['a video card without video data as 9:16', card({ makeSameType: 1 }), [145.85, 258.46]],
  ])('video card %s', (_case, shown, size) => {
    expect(rounded(videoCardSize(shown))).toEqual(size);
  });

  // The video card has no aspectRatio, so a height of 194.47 instead of 258.46 would show that the
  // image branch was taken.
  it.each<[string, TemplateCard, number]>([
    ['an image card with a title adds 20', image(1, 1, 'A'), 165.85],
    ['an empty title adds nothing', image(1, 1, ''), 145.85],
    ['a video card takes its video size', video(1, 1, null), 258.46],
  ])('card height: %s', (_case, shown, height) => {
    expect(cardHeight(shown)).toBeCloseTo(height, 2);
  });
});

describe('section layout', () => {
  // The smallest id picks the reference card: of 7 and 3 it is 3, so the row is 194.47 + 20 =
  // 214.47. Videos with keys 0 and 2 share 232.62, while an image beside a video fixes the height
  // at 145.85. In the last case the row is 145.85 + 20 = 165.85 although allTitled is false, since
  // cardHeight looks only at the reference card's own title.
  it.each<[string, TemplateCard[], { row: number; image: number[]; titled: boolean; fixed: number | null }]>([
    [
      'image cards take the size of the smallest-id card',
      [image(7, 3, 'A'), image(3, 0, 'B')],
      { row: 214.47, image: [145.85, 194.47], titled: true, fixed: null },
    ],
    [
      'an image and a video card take the reference image height, with titles',
      [image(2, 1, 'A'), video(5, 1, 'B')],
      { row: 165.85, image: [145.85, 145.85], titled: true, fixed: 145.85 },
    ],
    [
      'videos of different ratios take 232.62; one untitled card hides every title',
      [video(1, 0, 'A'), video(2, 2, null)],
      { row: 232.62, image: [145.85, 194.47], titled: false, fixed: 232.62 },
    ],
    [
      'videos of one ratio keep their sizes; the row is the smallest id card',
      [video(9, 1, 'A'), video(4, 1, 'B')],
      { row: 278.46, image: [145.85, 194.47], titled: true, fixed: null },
    ],
    [
      'a single card: no fixed height, its title adds 20',
      [video(3, 2, 'A')],
      { row: 252.62, image: [145.85, 194.47], titled: true, fixed: null },
    ],
    [
      'equal ids: the earlier card is the reference; a missing id counts as 0',
      [image(null, 2, 'A'), image(0, 3, 'B'), image(4, 1, 'C')],
      { row: 278.46, image: [145.85, 258.46], titled: true, fixed: null },
    ],
    [
      'all titled but one: no titles, and the row loses the title height',
      [image(1, 1, 'A'), image(2, 1, 'B'), image(3, 1, '')],
      { row: 165.85, image: [145.85, 145.85], titled: false, fixed: null },
    ],
  ])('%s', (_case, cards, expected) => {
    const layout = sectionLayout(cards);
    expect({
      row: Number(layout.rowHeight.toFixed(2)),
      image: rounded(layout.imageSize),
      titled: layout.allTitled,
      fixed: layout.fixedHeight === null ? null : Number(layout.fixedHeight.toFixed(2)),
    }).toEqual(expected);
  });
});
