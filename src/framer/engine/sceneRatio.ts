import type { UiImage } from '../../app/media/uiImage';
import type { SingleScene } from '../../models';

/** The canvas-ratio labels in offer order: translation keys, and "4:3" as it is. */
export const ratioLabelKeys = [
  'pelmora_size_full',
  'pelmora_size_feeds',
  'pelmora_size_post',
  '4:3',
  'pelmora_size_story',
  'pelmora_size_wide',
] as const;

export type RatioLabelKey = (typeof ratioLabelKeys)[number];

/** The fixed texts some catalogues use instead of the translated labels. */
const fixedTexts: Partial<Record<RatioLabelKey, string>> = {
  pelmora_size_full: '满屏',
  pelmora_size_feeds: '方屏',
  pelmora_size_story: '竖屏',
  pelmora_size_wide: '宽屏',
};

const fourThirds = 4 / 3;

export const isSquareScene = (scene: SingleScene): boolean =>
  !scene.isFull && scene.sceneWidth === scene.sceneHeight;

const matchers: Record<Exclude<RatioLabelKey, 'pelmora_size_post'>, (scene: SingleScene) => boolean> = {
  pelmora_size_full: (scene) => scene.isFull,
  pelmora_size_feeds: isSquareScene,
  '4:3': (scene) => !scene.isFull && scene.aspectRatio() === fourThirds,
  pelmora_size_story: (scene) => !scene.isFull && scene.sceneWidth < scene.sceneHeight,
  pelmora_size_wide: (scene) =>
    !scene.isFull && scene.sceneHeight < scene.sceneWidth && scene.aspectRatio() !== fourThirds,
};

/** The key a shown label stands for: by its translation or the fixed text; none for another text. */
export function ratioKeyOf(label: string, translate: (key: string) => string): RatioLabelKey | undefined {
  return ratioLabelKeys.find(
    (key) => label === key || label === fixedTexts[key] || (key !== '4:3' && label === translate(key)),
  );
}

/**
 * The first scene of a scale group that gives the canvas the label's ratio; none for an empty
 * group, the post label (its option takes the 4:5 copy) and any text not in the table.
 */
export function scenesForRatio(
  label: string,
  group: readonly SingleScene[],
  translate: (key: string) => string,
): SingleScene | undefined {
  const key = ratioKeyOf(label, translate);
  if (key === undefined || key === 'pelmora_size_post') return undefined;
  return group.find(matchers[key]);
}

/** The key of a variant remembered per scale group and view: "<scaleLevel>-<true|false>". */
export const chosenVariantKey = (scaleLevel: number, sideView: boolean): string =>
  `${scaleLevel}-${sideView}`;

/** Side space of a size-sheet option: compact from six options on; the wide option gets more. */
export function ratioOptionSideSpace(key: RatioLabelKey | undefined, optionCount: number): number {
  const compact = optionCount >= 6;
  if (key === 'pelmora_size_wide') return compact ? 5 : 14;
  return compact ? 0 : 3;
}

/** Ratio text, chooser icon and its padding per label (design units). */
export const ratioChooserLooks: Record<RatioLabelKey, { text: string; icon: string; padding: number }> = {
  pelmora_size_full: { text: '', icon: 'assets/icons/framer_bg_full.png', padding: 0.92 },
  pelmora_size_post: { text: '4:5', icon: 'assets/icons/framer_bg45.png', padding: 0.92 },
  '4:3': { text: '4:3', icon: 'assets/icons/framer_bg43.png', padding: 0 },
  pelmora_size_feeds: { text: '1:1', icon: 'assets/icons/framer_bg11.png', padding: 1.84 },
  pelmora_size_wide: { text: '16:9', icon: 'assets/icons/framer_bg169.png', padding: 0 },
  pelmora_size_story: { text: '9:16', icon: 'assets/icons/framer_bg916.png', padding: 0.92 },
};

/** One canvas-ratio choice: its label, the sheet's icon, the scene that gives the ratio, and the mark. */
export class CanvasRatioOption {
  selected = false;

  constructor(
    readonly label: string,
    readonly icon: UiImage | null,
    /** The post option gets its 4:5 copy on first use. */
    public scene: SingleScene | null,
  ) {}
}
