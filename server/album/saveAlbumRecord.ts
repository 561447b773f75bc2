/** Checks of a "/api/v1/saveAlbum" body; every scalar comes as its text form, the two lists as lists. */
import { maxAddressLength, maxShortTextLength } from '../input';

export type SaveAlbumBody = Record<string, string | string[]>;

const wholeNumber = /^(0|-?[1-9][0-9]*)$/;
const flag = /^(true|false)$/;

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isWhole: Check = (value) => typeof value === 'string' && wholeNumber.test(value);
const isFlag: Check = (value) => typeof value === 'string' && flag.test(value);

/** The keys the app sends, each with its check; "required" ones come with every record. */
const keys: Record<string, { check: Check; required: boolean; address?: 'one' | 'list' }> = {
  saveType: { check: (value) => typeof value === 'string' && /^[0-4]$/.test(value), required: true },
  frameId: { check: isWhole, required: true },
  paperId: { check: isWhole, required: true },
  paperSizeId: { check: isWhole, required: true },
  sceneId: { check: isWhole, required: true },
  cropType: { check: (value) => value === 'primitive', required: true },
  filterType: { check: isText, required: true },
  label: { check: isText, required: true },
  module: { check: isWhole, required: false },
  haveOfficialWatermark: { check: isFlag, required: true },
  haveSignature: { check: isFlag, required: true },
  specialEffectId: { check: isWhole, required: false },
  haveSeal: { check: isFlag, required: false },
  reselect: { check: isFlag, required: true },
  templateId: { check: (value) => typeof value === 'string' && value !== '', required: false },
  bannerId: { check: isWhole, required: false },
  originImageList: { check: isText, required: false, address: 'list' },
  originImage: { check: isText, required: false, address: 'one' },
  savedImageList: { check: isText, required: false, address: 'list' },
  paintImage: { check: isText, required: false, address: 'one' },
  supportSideView: { check: (value) => value === '1', required: false },
  layoutId: { check: isWhole, required: false },
  realScaleId: { check: (value) => value === '1', required: false },
};

/** The most pictures one record names in a list: the album's largest pick. */
const maxListLength = 20;

/**
 * Why a body is refused (a short message), or undefined when it is a valid record. `isOwnObject`
 * says whether an address names an object of the stand-in's own storage. Texts are bounded: an
 * address to `maxAddressLength`, any other text to `maxShortTextLength`, a list to 20 addresses.
 */
export async function saveAlbumProblem(
  body: unknown,
  isOwnObject: (address: string) => Promise<boolean>,
): Promise<string | undefined> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body is no object';
  const record = body as Record<string, unknown>;
  for (const key of Object.keys(record)) if (!(key in keys)) return `${key}: unknown key`;
  for (const [key, rule] of Object.entries(keys)) {
    const value = record[key];
    if (value === undefined) {
      if (rule.required) return `${key}: missing`;
      continue;
    }
    if (rule.address === 'list') {
      if (!Array.isArray(value) || value.length === 0) return `${key}: not a list of addresses`;
      if (value.length > maxListLength) return `${key}: more than ${maxListLength} addresses`;
      for (const item of value as unknown[]) {
        if (typeof item === 'string' && item.length > maxAddressLength) return `${key}: too long`;
        if (typeof item !== 'string' || !(await isOwnObject(item)))
          return `${key}: not an object of the storage`;
      }
      continue;
    }
    if (typeof value === 'string' && value.length > (rule.address ? maxAddressLength : maxShortTextLength))
      return `${key}: too long`;
    if (!rule.check(value)) return `${key}: invalid`;
    if (rule.address === 'one' && !(await isOwnObject(value as string)))
      return `${key}: not an object of the storage`;
  }
  if (record.originImageList !== undefined && record.originImage !== undefined)
    return 'originImage: sent with originImageList';
  if (record.savedImageList !== undefined && record.paintImage !== undefined)
    return 'paintImage: sent with savedImageList';
  return undefined;
}

/**
 * The record of a saved scan ("/outside/v1/saveAlbum", from the adjust and scan-filter pages): its keys
 * in order and values; the filter's type is a whole number (0 from the adjust page) or null.
 */
const outsideKeys: readonly [string, (value: unknown) => boolean][] = [
  ['saveType', (value) => value === 2],
  ['module', (value) => value === 6],
  ['filterType', (value) => value === null || (Number.isSafeInteger(value) && (value as number) >= 0)],
  ['originImage', (value) => value === null || typeof value === 'string'],
  ['paintImage', (value) => value === null || typeof value === 'string'],
  ['frameId', (value) => value === 0],
  ['paperId', (value) => value === 0],
  ['sceneId', (value) => value === 0],
  ['paperSizeId', (value) => value === 0],
  ['cropType', (value) => value === 'primitive'],
];

/** Why a scan's record is refused, or undefined: exactly the ten keys, in order, with their values. */
export async function outsideSaveAlbumProblem(
  body: unknown,
  isOwnObject: (address: string) => Promise<boolean>,
): Promise<string | undefined> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body is no object';
  const record = body as Record<string, unknown>;
  const names = Object.keys(record);
  if (names.join() !== outsideKeys.map(([key]) => key).join()) return `keys ${names.join(', ')}`;
  for (const [key, check] of outsideKeys) {
    const value = record[key];
    if (!check(value)) return `${key}: invalid`;
    if (typeof value !== 'string' || key === 'cropType') continue;
    if (value.length > maxAddressLength || !(await isOwnObject(value)))
      return `${key}: not an object of the storage`;
  }
  return undefined;
}
