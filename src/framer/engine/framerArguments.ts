import { isUiImage, type UiImage } from '../../app/media/uiImage';
import {
  argumentMap,
  isBool,
  isInstanceOf,
  isInteger,
  isListOf,
  isText,
  RouteArgumentError,
  typedArgument,
} from '../../app/router/typedArgument';
import type { PictureFile } from '../../app/media/pictureFile';
import { isCropShape, type CropShape } from '../../models/cropShape';
import { LayoutItem, MakeSameData, SingleEffect, SingleFilter } from '../../models';
import { isEventTrigger, type EventTrigger } from './EventTrigger';
import { RealSize } from './RealSize';

/** The "/framer" route's arguments, each of the type its readers expect. */
export interface FramerArguments {
  /** The single picture ("uiImage"); in batch mode none. */
  readonly uiImage?: UiImage;
  /** "isBatch" compared with true: the pictures are "photos". */
  readonly isBatch: boolean;
  readonly photos?: readonly PickedPhoto[];
  readonly isLayout: boolean;
  readonly layoutPhotos?: readonly PickedPhoto[];
  readonly layoutItem?: LayoutItem;
  readonly makeSameModel?: MakeSameData;
  readonly currentFilter?: SingleFilter;
  readonly isFromResize: boolean;
  readonly realSize?: RealSize;
  readonly statModule?: number;
  readonly statModuleId?: string;
  readonly cropShape?: CropShape;
  /** "isReal" compared with true. */
  readonly isReal: boolean;
  readonly eventTrigger?: EventTrigger;
  readonly quickEnhance: boolean;
  readonly label?: string;
  readonly quickFilter?: SingleFilter;
  readonly quickEffect?: SingleEffect;
  readonly isQuickToAddSealPage?: boolean;
  readonly originFilePath?: string;
  /** Without a make-same record, "is3DFramer"; with one, the record's side-view flag. */
  readonly is3DFramer: boolean;
  readonly isCuratedTemplates: boolean;
  readonly isFromMyCollection: boolean;
  readonly saveAlbumModule?: number;
  /** "isScan" compared with true. */
  readonly isScan: boolean;
  /** The scan before its correction, and the scan flow's values the perspective page takes back. */
  readonly originUiImage?: UiImage;
  readonly scanData?: unknown;
  readonly localList?: unknown;
}

/**
 * A picked photo as the album hands it on (the intake's `AlbumPhoto`), known by its fields: the album
 * belongs to the photo intake, whose pages open the editor, so the editor does not load it.
 */
export interface PickedPhoto {
  readonly id: string;
  /** In batch and layout mode a thumbnail. */
  readonly image: UiImage;
  readonly file: PictureFile | undefined;
  /** The same photo showing another picture (a replaced, cropped or adjusted one). */
  withImage(image: UiImage, file: PictureFile | undefined): PickedPhoto;
}

function isAlbumPhoto(value: unknown): value is PickedPhoto {
  if (typeof value !== 'object' || value === null) return false;
  const photo = value as Partial<PickedPhoto>;
  return typeof photo.id === 'string' && isUiImage(photo.image);
}

const isPhotoList = isListOf(isAlbumPhoto);
/** A record read only for its type ("sceneScale"). */
const isRecordValue = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the editor's arguments, for its controllers and the framer page alike. A value of another
 * type than its key takes, or a batch without "photos", is a `RouteArgumentError`; flags compared
 * with true take anything.
 */
export function readFramerArguments(args: unknown): FramerArguments {
  const map = argumentMap(args);
  const read = <T>(key: string, guard: (value: unknown) => value is T, expected: string) =>
    typedArgument(map, key, guard, expected);
  const isBatch = map.isBatch === true;
  const isLayout = read('isLayout', isBool, 'a bool') ?? false;
  const photos = isBatch ? read('photos', isPhotoList, 'a list of photos') : undefined;
  // A batch is its photos.
  if (isBatch && !photos) throw new RouteArgumentError('photos', 'a list of photos', map.photos);
  const layoutPhotos = read('layoutPhotos', isPhotoList, 'a list of photos');
  const uiImage = read('uiImage', isUiImage, 'a picture');
  const makeSameModel = read('makeSameModel', isInstanceOf(MakeSameData), 'a make-same record');
  read('sceneScale', isRecordValue, 'a scene-scale record');
  // A batch is framed alike: the single picture's entry choices are not read.
  const single = <T>(key: string, guard: (value: unknown) => value is T, expected: string) =>
    isBatch ? undefined : read(key, guard, expected);
  const is3DFramerArgument = single('is3DFramer', isBool, 'a bool') ?? false;
  return {
    uiImage,
    isBatch,
    photos,
    isLayout,
    layoutPhotos,
    layoutItem: read('layoutItem', isInstanceOf(LayoutItem), 'a layout'),
    makeSameModel,
    currentFilter: read('currentFilter', isInstanceOf(SingleFilter), 'a filter'),
    isFromResize: read('isFromResize', isBool, 'a bool') ?? false,
    realSize: read('realSize', isInstanceOf(RealSize), 'a real size'),
    statModule: read('statModule', isInteger, 'an integer'),
    statModuleId: read('statModuleId', isText, 'a text'),
    cropShape: read('cropShape', isCropShape, 'a crop shape'),
    isReal: map.isReal === true,
    eventTrigger: read('eventTrigger', isEventTrigger, 'an entry'),
    quickEnhance: read('quickEnhance', isBool, 'a bool') ?? false,
    label: read('label', isText, 'a text'),
    quickFilter: single('quickFilter', isInstanceOf(SingleFilter), 'a filter'),
    quickEffect: single('quickEffect', isInstanceOf(SingleEffect), 'an effect'),
    isQuickToAddSealPage: single('isQuickToAddSealPage', isBool, 'a bool'),
    originFilePath: single('originFilePath', isText, 'a text'),
    is3DFramer: isBatch ? false : makeSameModel ? makeSameModel.supportSideView === true : is3DFramerArgument,
    isCuratedTemplates: read('isCuratedTemplates', isBool, 'a bool') ?? false,
    isFromMyCollection: read('isFromMyCollection', isBool, 'a bool') ?? false,
    saveAlbumModule: read('saveAlbumModule', isInteger, 'an integer'),
    isScan: map.isScan === true,
    originUiImage: read('originUiImage', isUiImage, 'a picture'),
    scanData: map.scanData ?? undefined,
    localList: map.localList ?? undefined,
  };
}

/**
 * The "/framer" route's check at its door, before any controller reads them: the arguments, or what
 * is wrong with them. The page edits pictures it is given: a batch needs "photos", a layout
 * "layoutPhotos", any other entry "uiImage".
 */
export function checkFramerArguments(
  args: unknown,
): { ok: true; value: FramerArguments } | { ok: false; error: RouteArgumentError } {
  try {
    const value = readFramerArguments(args);
    const map = argumentMap(args);
    if (!value.isBatch && value.isLayout && !value.layoutPhotos)
      throw new RouteArgumentError('layoutPhotos', 'a list of photos', map.layoutPhotos);
    if (!value.isBatch && !value.isLayout && !value.uiImage)
      throw new RouteArgumentError('uiImage', 'a picture', map.uiImage);
    return { ok: true, value };
  } catch (error) {
    if (error instanceof RouteArgumentError) return { ok: false, error };
    throw error;
  }
}
