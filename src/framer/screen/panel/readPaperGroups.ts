import {
  Paper,
  SinglePaperBackground,
  SinglePaperLine,
  type PaperImage,
  type SinglePaperSize,
} from '../../../models';
import { translate } from '../../../app/i18n/translate';
import { paperImagePart, paperSizesFrom } from '../../engine';

/** What the paper panel takes from the paper groups of the catalogue. */
export interface PaperPanelGroups {
  sizes: SinglePaperSize[];
  textures: SinglePaperBackground[];
  linings: SinglePaperLine[];
  /** Path of the first texture of the group with id 2; none without it. */
  defaultTexturePath: string | null;
  /** The catalogue's groups and the panel's own shadow tab (id 5, no entries). */
  groups: Paper[];
}

export const paperShadowGroupId = 5;

function requiredColor(entry: PaperImage): string {
  if (entry.color === null) throw new Error(`paper entry ${entry.id ?? '?'} has no color`);
  return entry.color;
}

/**
 * Reads the groups by position: sizes from the first (its real-size entries in real size: ids + 10
 * and mat widths 1, 2, 3 … in list order), textures from the second, linings from the fourth.
 */
export function readPaperGroups(papers: Paper[], realSize: boolean): PaperPanelGroups {
  const sizes = paperSizesFrom((realSize ? papers[0]?.realImgs : papers[0]?.imgs) ?? [], realSize);
  const textures = (papers[1]?.imgs ?? []).map((entry) => new SinglePaperBackground(paperImagePart(entry)));
  const linings = (papers[3]?.imgs ?? []).map(
    (entry) => new SinglePaperLine({ ...paperImagePart(entry), color: requiredColor(entry) }),
  );
  const defaultTexture = papers.find((paper) => paper.id === 2)?.imgs?.[0]?.ossUrl ?? null;
  const shadowTab = new Paper({
    id: paperShadowGroupId,
    name: translate('framer_editor_shadow'),
    imgs: [],
    realImgs: null,
  });
  return { sizes, textures, linings, defaultTexturePath: defaultTexture, groups: [...papers, shadowTab] };
}
