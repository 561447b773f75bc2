import { replaceBackgroundType, type SingleFilter } from '../../models';
import {
  colourParts,
  type FilterArgument,
  type FilterFunction,
  type FilterImageRole,
  type FilterSymbol,
} from '../../platform/imageLib/filterFunction';

/** What a caller hands the dispatch besides the catalogue item. */
export interface FilterContext {
  readonly sizeReference: number;
  readonly thresholdOn: boolean;
  readonly threshold: number;
  readonly strength: number;
  readonly cutoutRgba?: Uint8Array | null;
  readonly blendRgba?: Uint8Array | null;
  readonly eraserMaskSize?: { readonly width: number; readonly height: number } | null;
  readonly eraserMask?: Uint8Array | null;
  readonly fontRgba?: Uint8Array | null;
}

/** The fixed filters by their exact `filterValue`, in the order they are compared. */
const fixedFilters: readonly (readonly [string, FilterSymbol, 'word' | 'plain', readonly number[]])[] = [
  ['quzhihen', 'removePaperMarkFilter', 'word', []],
  ['quwangge', 'removeRedGridFilter', 'word', []],
  ['toumingheizi', 'transparentBgBlackWordFilter', 'word', []],
  ['toumingbaizi', 'transparentBgColorWordFilter', 'word', [255, 255, 255]],
  ['toumingshike', 'transparentBgEmbossWordFilter', 'word', []],
  ['toumingtuoke', 'transparentBgInvertEmbossWordFilter', 'word', []],
  ['touminghongzi', 'transparentBgColorWordFilter', 'word', [201, 33, 33]],
  ['touminglvzi', 'transparentBgColorWordFilter', 'word', [7, 88, 65]],
  ['toumingzizi', 'transparentBgColorWordFilter', 'word', [215, 137, 240]],
  ['toumingjinzi', 'transparentBgColorWordFilter', 'word', [255, 204, 49]],
  ['toumingbaiziheibian', 'transparentBgWhiteWordBlackBorderFilter', 'word', []],
  ['heibai', 'blackBgWhiteWordFilter', 'word', []],
  ['heijin', 'blackBgColorWordFilter', 'word', [253, 208, 57]],
  ['heicha', 'blackBgColorWordFilter', 'word', [169, 140, 102]],
  ['heihong', 'blackBgColorWordFilter', 'word', [196, 7, 13]],
  ['heilv', 'blackBgColorWordFilter', 'word', [126, 254, 41]],
  ['heiyin', 'blackBgColorWordFilter', 'word', [196, 196, 196]],
  ['hongbai', 'colorBgWhiteWordFilter', 'word', [120, 21, 0]],
  ['lanbai', 'colorBgWhiteWordFilter', 'word', [28, 52, 96]],
  ['lvbai', 'colorBgWhiteWordFilter', 'word', [47, 92, 95]],
  ['gulanbai', 'colorBgWhiteWordFilter', 'word', [90, 135, 156]],
  ['zibai', 'colorBgWhiteWordFilter', 'word', [143, 80, 154]],
  ['shuhebai', 'colorBgWhiteWordFilter', 'word', [131, 109, 81]],
  ['zheshibai', 'colorBgWhiteWordFilter', 'word', [116, 53, 13]],
  ['huangdi', 'colorBgFilter', 'word', [222, 161, 68]],
  ['taodi', 'colorBgFilter', 'word', [232, 194, 205]],
  ['hongdi', 'colorBgFilter', 'word', [212, 62, 75]],
  ['chadi', 'colorBgFilter', 'word', [231, 213, 101]],
  ['cuilvdi', 'colorBgFilter', 'word', [179, 220, 176]],
  ['fangguse', 'colorBgFilter', 'word', [251, 227, 161]],
  ['gulan', 'colorBgFilter', 'word', [128, 164, 180]],
  ['qianfanggu', 'colorBgFilter', 'word', [228, 212, 181]],
  ['shenfanggu', 'colorBgFilter', 'word', [162, 143, 117]],
  ['tuhuangse', 'colorBgFilter', 'word', [175, 116, 60]],
  ['zhongfanggu', 'colorBgFilter', 'word', [169, 146, 96]],
  ['zidi', 'colorBgFilter', 'word', [167, 124, 172]],
  ['hongjin', 'colorBgColorWordFilter', 'word', [234, 225, 148, 165, 41, 30]],
  ['lanjin', 'colorBgColorWordFilter', 'word', [255, 242, 4, 6, 24, 143]],
  ['quse', 'grayFilter', 'plain', []],
  ['tuoke', 'invertEmbossFilter', 'plain', []],
  ['shike', 'embossFilter', 'plain', []],
  ['yinke', 'colorEmbossFilter', 'plain', [120, 21, 0]],
  ['huaijiu', 'reminiscenceFilter', 'plain', []],
  ['ruihua', 'sharpenFilter', 'plain', []],
];

/** The fixed filters' values, in the order they are compared. */
export const fixedFilterValues: readonly string[] = fixedFilters.map(([value]) => value);

/** The blend modes of the blend filter by name; anything else, or none, is −1. */
const blendModes = [
  'BlendMultiply',
  'BlendNormal',
  'BlendScreen',
  'BlendOverlay',
  'BlendDarken',
  'BlendLighten',
  'BlendColorDodge',
  'BlendColorBurn',
  'BlendSoftLight',
  'BlendDifference',
  'BlendExclusion',
];

export function blendModeIndex(name: string | null | undefined): number {
  return name == null ? -1 : blendModes.indexOf(name);
}

/** The word settings (W): thresholdOn, threshold, inverseStrength, the mask, its width and height. */
function wordArguments(context: FilterContext, inverseStrength: number): FilterArgument[] {
  const size = context.eraserMaskSize;
  return [
    context.thresholdOn ? 1 : 0,
    context.threshold,
    inverseStrength,
    { image: 'mask' },
    size ? Math.trunc(size.width) : -1,
    size ? Math.trunc(size.height) : -1,
  ];
}

/** The pictures of the context that a call points at (absent ones are null pointers there). */
function picturesOf(context: FilterContext, roles: readonly FilterImageRole[]): FilterFunction['images'] {
  const all: Record<FilterImageRole, Uint8Array | null | undefined> = {
    cutout: context.cutoutRgba,
    blend: context.blendRgba,
    font: context.fontRgba,
    mask: context.eraserMask,
  };
  return Object.fromEntries(roles.flatMap((role) => (all[role] ? [[role, all[role]]] : [])));
}

/**
 * The blend filter's call (`customBlendNewFilter`) for the item's blend fields, with the defaults of
 * absent ones; the sizes in thousandths of the picture's long side are worked out for the run.
 */
function customBlend(
  filter: SingleFilter,
  context: FilterContext,
  inverseStrength: number,
  {
    blend,
    font,
    emboss,
    fontColour,
  }: { blend: boolean; font: boolean; emboss: boolean; fontColour: number[] | null },
): FilterFunction {
  const [, threshold, , mask, maskWidth, maskHeight] = wordArguments(context, inverseStrength);
  return {
    symbol: 'customBlendNewFilter',
    args: [
      context.thresholdOn && filter.hadSlider ? 1 : 0,
      threshold!,
      inverseStrength,
      mask!,
      maskWidth!,
      maskHeight!,
      { image: 'blend' },
      { image: 'font' },
      blendModeIndex(filter.blendMode),
      filter.opacity ?? 1.0,
      filter.fontScale ?? -1.0,
      fontColour ? { colourValues: fontColour } : -1,
      ...(fontColour ? [] : [-1, -1]),
      emboss ? 1 : 0,
      filter.blendImgIsBackground === false ? 0 : 1,
      filter.isBevel === true ? 1 : 0,
      { perMille: filter.bevelSize ?? 200 },
      filter.bevelShadowAndHighLightSplitValue ?? 200,
      filter.mappingType ?? 'linear',
      filter.shadowColorHex != null && filter.shadowColorHex !== '' ? 1 : 0,
      filter.shadowColorHex ?? '#000000',
      filter.shadowMixMode ?? 'multiply',
      filter.finalBlendMode ?? 'screen',
      filter.shadowOpacity ?? 1.0,
      filter.highlightOpacity ?? 1.0,
      filter.isUseOuterGlow === true ? 1 : 0,
      0,
      { perMille: filter.outerGlowSize ?? 5 },
      { perMille: filter.outerGlowSpread ?? 5 },
      filter.outerGlowOpacity ?? 0.0,
      filter.outerGlowColor != null ? { colourText: filter.outerGlowColor } : 0,
      ...(filter.outerGlowColor != null ? [] : [0, 0]),
    ],
    images: picturesOf(context, [
      ...(blend ? (['blend'] as const) : []),
      ...(font ? (['font'] as const) : []),
      'mask',
    ]),
  };
}

/** A font colour "r,g,b" as its whole numbers; a part that is not one throws (the null function). */
const fontColourValues = (filter: SingleFilter) =>
  filter.fontColor == null ? null : colourParts(filter.fontColor);

function build(filter: SingleFilter, context: FilterContext): FilterFunction | null {
  if (!Number.isFinite(context.strength)) return null;
  const inverseStrength = 40 - Math.trunc(context.strength);
  const fixed = fixedFilters.find(([value]) => value === filter.filterValue);
  if (fixed) {
    const [value, symbol, shape, colours] = fixed;
    if (shape === 'plain') return { symbol, args: colours, images: {} };
    const border: FilterArgument[] =
      value === 'toumingbaiziheibian' ? [{ borderWidth: context.sizeReference }] : [];
    return {
      symbol,
      args: [...wordArguments(context, inverseStrength), ...border, ...colours],
      images: picturesOf(context, ['mask']),
    };
  }
  if (filter.type === replaceBackgroundType && context.cutoutRgba) {
    const { width, height } = context.eraserMaskSize ?? { width: -1, height: -1 };
    const colour = filter.backgroundColor;
    return {
      symbol: 'replaceBackgroundFilter',
      args: [
        { image: 'cutout' },
        { image: 'mask' },
        Math.trunc(width),
        Math.trunc(height),
        context.blendRgba ? 1 : 0,
        { image: 'blend' },
        ...(colour ? [colour.r, colour.g, colour.b, 255] : [0, 0, 0, 0]),
      ],
      images: picturesOf(context, ['cutout', 'mask', 'blend']),
    };
  }
  const hasMode = filter.blendMode != null;
  const hasFont = filter.fontImg != null;
  const emboss = filter.isEmboss === true;
  if (!hasMode && !hasFont)
    return filter.fontColor == null
      ? null
      : customBlend(filter, context, inverseStrength, {
          blend: false,
          font: false,
          emboss,
          fontColour: fontColourValues(filter),
        });
  if (hasFont && !hasMode)
    return context.fontRgba
      ? customBlend(filter, context, inverseStrength, { blend: false, font: true, emboss, fontColour: null })
      : null;
  if (hasMode && !hasFont)
    return context.blendRgba
      ? customBlend(filter, context, inverseStrength, {
          blend: true,
          font: false,
          emboss,
          fontColour: fontColourValues(filter),
        })
      : null;
  return context.blendRgba && context.fontRgba
    ? customBlend(filter, context, inverseStrength, {
        blend: true,
        font: true,
        emboss: false,
        fontColour: null,
      })
    : null;
}

/**
 * The filter to run for a catalogue item: a description of its library call that the image worker
 * makes for the run's size (a function cannot reach the worker). A fixed filter by its exact
 * `filterValue`; else a background replacement for kind 38 with its cut-out; else the blend filter its
 * blend fields choose. None (null: no change) without an item, when the blend filter lacks a picture it
 * needs, or when building fails (a strength that is no number, a font colour part that is no whole
 * number). A font colour or glow colour of fewer than three parts fails the run instead.
 */
export function getFilterFunction(
  filter: SingleFilter | null | undefined,
  context: FilterContext,
): FilterFunction | null {
  if (!filter) return null;
  try {
    return build(filter, context);
  } catch {
    return null;
  }
}

/** The pictures the item's function needs: a run without one of them it downloaded has failed. */
export function neededPictures(filter: SingleFilter): FilterImageRole[] {
  if (fixedFilters.some(([value]) => value === filter.filterValue)) return [];
  if (filter.type === replaceBackgroundType)
    return ['cutout', ...(filter.blendImg != null ? (['blend'] as const) : [])];
  const roles: FilterImageRole[] = [];
  if (filter.blendMode != null) roles.push('blend');
  if (filter.fontImg != null) roles.push('font');
  return roles;
}
