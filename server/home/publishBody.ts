import { isCount, maxAddressLength } from '../input';

/** The keys of a publish request, in the order the app writes them. */
export const publishKeys = [
  'title',
  'ossUrl',
  'originOssUrl',
  'type',
  'frameId',
  'sceneId',
  'paperSizeId',
  'paperLineId',
  'paperId',
  'filterId',
  'specialEffectsId',
  'width',
  'height',
  'layoutId',
  'aspectRatio',
  'supportSideView',
  'watermarkId',
  'sceneScale45',
  'sceneWallId',
  'sceneFloorId',
  'sceneObjectIds',
  'frameAccessoryId',
  'frameInnerAccessoryId',
  'frameLiningId',
] as const;

export type PublishBody = Record<(typeof publishKeys)[number], unknown> & {
  title: string;
  ossUrl: string;
  type: number;
};

/** A publishing category: titleStatus 1 asks for a title. */
export interface TemplateTypeRecord {
  id: number;
  name: string;
  titleStatus?: number;
  type: number;
}

export const maxTitleLength = 45;

/** The title's length as the app counts it: a character each, an emoji (a surrogate pair) one too. */
export function countedLength(title: string): number {
  return Array.from(title).length;
}

const isWholeOrNone = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isSafeInteger(value));

/**
 * What is wrong with a publish body, or undefined when it may be published: the keys in order, a
 * title of at most 45 characters (not empty for a category that asks for one), a known category,
 * a picture of the stand-in's own storage, no source picture, whole numbers or null for the ids.
 */
export async function publishProblem(
  body: unknown,
  types: readonly TemplateTypeRecord[],
  isOwnObject: (address: string) => Promise<boolean>,
): Promise<string | undefined> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body';
  const map = body as Record<string, unknown>;
  if (Object.keys(map).join() !== publishKeys.join()) return 'keys';
  const { title, ossUrl, originOssUrl, type, supportSideView, sceneObjectIds, width, height } = map;
  const category = types.find((item) => item.id === type);
  if (!category) return 'type';
  if (typeof title !== 'string' || countedLength(title) > maxTitleLength) return 'title';
  if (category.titleStatus === 1 && title.trim() === '') return 'title';
  if (typeof ossUrl !== 'string' || ossUrl.length > maxAddressLength || !(await isOwnObject(ossUrl)))
    return 'ossUrl';
  if (originOssUrl !== null) return 'originOssUrl';
  if (supportSideView !== null && typeof supportSideView !== 'boolean') return 'supportSideView';
  if (!(isCount(width) && isCount(height))) return 'width, height';
  if (
    sceneObjectIds !== null &&
    !(Array.isArray(sceneObjectIds) && sceneObjectIds.length <= 16 && sceneObjectIds.every(isWholeOrNone))
  )
    return 'sceneObjectIds';
  const ids = publishKeys.filter(
    (key) => !['title', 'ossUrl', 'originOssUrl', 'type', 'supportSideView', 'sceneObjectIds'].includes(key),
  );
  const bad = ids.find((key) => !isWholeOrNone(map[key]));
  return bad;
}
