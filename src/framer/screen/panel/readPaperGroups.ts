import {
  Paper,
  SinglePaperBackground,
  SinglePaperLine,
  SinglePaperSize,
  type PaperImage,
} from '../../../models';
import { translate } from '../../../app/i18n/translate';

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

function required<T>(value: T | null, what: string, entry: PaperImage): T {
  if (value === null) throw new Error(`paper entry ${entry.id ?? '?'} has no ${what}`);
  return value;
}

function part(entry: PaperImage) {
  return {
    id: required(entry.id, 'id', entry),
    type: required(entry.type, 'type', entry),
    ossUrl: required(entry.ossUrl, 'ossUrl', entry),
  };
}

/**
 * Reads the groups by position: sizes from the first (its real-size entries in real size: ids + 10
 * and mat widths 1, 2, 3 … in list order), textures from the second, linings from the fourth.
 */
export function readPaperGroups(papers: Paper[], realSize: boolean): PaperPanelGroups {
  const sizeEntries = (realSize ? papers[0]?.realImgs : papers[0]?.imgs) ?? [];
  const sizes = sizeEntries.map((entry, index) => {
    const { id, type, ossUrl } = part(entry);
    return new SinglePaperSize({
      id: realSize ? id + 10 : id,
      type,
      ossUrl,
      leftRatio: entry.leftRatio ?? 0,
      topRatio: entry.topRatio ?? 0,
      rightRatio: entry.rightRatio ?? 0,
      bottomRatio: entry.bottomRatio ?? 0,
      realWidth: realSize ? index + 1 : null,
    });
  });
  const textures = (papers[1]?.imgs ?? []).map((entry) => new SinglePaperBackground(part(entry)));
  const linings = (papers[3]?.imgs ?? []).map(
    (entry) => new SinglePaperLine({ ...part(entry), color: required(entry.color, 'color', entry) }),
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
