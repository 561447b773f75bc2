import { bool, int, optional, readFields, real, required, text } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';

/** Kind of the background-replacement filters, which need a character cut-out. */
export const replaceBackgroundType = 38;

const filterSchema = {
  id: required(int),
  type: required(int),
  filterName: required(text),
  /** Name of the fixed filter to run, else the kind and the blend fields choose it. */
  filterValue: required(text),
  img: required(text),
  hadSlider: required(bool),
  isTransparent: required(bool),
  fontImg: optional(text),
  blendMode: optional(text),
  blendImg: optional(text),
  blendPosition: optional(text),
  opacity: optional(real),
  /** "r,g,b". */
  fontColor: optional(text),
  fontScale: optional(real),
  isEmboss: optional(bool),
  blendImgIsBackground: optional(bool),
  isBevel: optional(bool),
  bevelSize: optional(int),
  bevelShadowAndHighLightSplitValue: optional(int),
  mappingType: optional(text),
  /** "#RRGGBB". */
  shadowColorHex: optional(text),
  shadowMixMode: optional(text),
  finalBlendMode: optional(text),
  shadowOpacity: optional(real),
  highlightOpacity: optional(real),
  isUseOuterGlow: optional(bool),
  outerGlowSize: optional(int),
  outerGlowOpacity: optional(real),
  outerGlowSpread: optional(int),
  /** "r,g,b". */
  outerGlowColor: optional(text),
};

/** Filled by the cut-out step of the current picture; never stored. */
interface FilterRunState {
  cutoutUrl: string | null;
  backgroundColor: { r: number; g: number; b: number; a: number } | null;
}

/** An entry of the filter catalogue. */
export class SingleFilter extends record<FieldsOf<typeof filterSchema> & FilterRunState>() {
  static fromJson(map: JsonMap): SingleFilter {
    const fields = readFields(map, filterSchema);
    const replacesBackground = fields.type === replaceBackgroundType;
    return new SingleFilter({
      ...fields,
      fontColor: fields.fontColor || null,
      hadSlider: replacesBackground ? false : fields.hadSlider,
      isTransparent:
        replacesBackground && fields.filterValue === 'zidongbeijing' ? false : fields.isTransparent,
      cutoutUrl: null,
      backgroundColor: null,
    });
  }

  toJson(): JsonMap {
    return writeFields(this, filterSchema);
  }

  override toString(): string {
    return `SingleFilter {id: ${this.id}, type: ${this.type}, filterName: ${this.filterName}, filterValue: ${this.filterValue}}`;
  }
}

export type FilterType = 'none' | 'others' | 'paper' | 'transparent';

/** How the adjust page classifies a filter. */
export function filterTypeOf(filter: SingleFilter | null | undefined): FilterType {
  if (!filter) return 'none';
  if (filter.hadSlider !== true) return 'others';
  return filter.isTransparent ? 'transparent' : 'paper';
}
