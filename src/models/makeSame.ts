import { bool, int, list, obj, optional, readFields, withDefault } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { SingleFilter } from './filter';
import { record } from './record';
import type { SingleScene } from './scene';

/** Derived 4:5 scene copies have ids from here up; a recorded id above it means the copy of scene `id − offset`. */
export const derivedSceneIdOffset = 300000;

const makeSameSchema = {
  frameId: withDefault(int, 0),
  frameTypeId: withDefault(int, 0),
  sceneId: optional(int),
  sceneTypeId: optional(int),
  paperSizeId: optional(int),
  paperId: optional(int),
  paperTypeId: optional(int),
  paperLineId: optional(int),
  specialEffectsId: optional(int),
  specialEffectsTypeId: optional(int),
  layoutId: optional(int),
  watermarkId: optional(int),
  supportSideView: withDefault(bool, false),
  sceneWallId: optional(int),
  sceneFloorId: optional(int),
  sceneObjectIds: optional(list(int)),
  filterInfo: optional(obj(SingleFilter)),
  frameAccessoryId: optional(int),
  frameInnerAccessoryId: optional(int),
  frameLiningId: optional(int),
};

type StoredFields = FieldsOf<typeof makeSameSchema>;

/** Travels with the record between screens; never in its JSON. */
interface MakeSameState {
  statModule: number | null;
  statModuleId: string | number | null;
  /** The home banner that started make-same. */
  bannerId: number | null;
  isCoupletScene: boolean;
  coupletLayoutFits: boolean;
  /** The frame and the scene allow a real size. */
  isRealScene: boolean;
  /** The record was made outside a multi-frame layout. */
  notLayoutMode: boolean;
}

// A new record has no frame ids and no side-view flag until the editor gathers them.
type MakeSameFields = Omit<StoredFields, 'frameId' | 'frameTypeId' | 'supportSideView'> & {
  frameId: number | null;
  frameTypeId: number | null;
  supportSideView: boolean | null;
} & MakeSameState;

const initialState: MakeSameState = {
  statModule: null,
  statModuleId: null,
  bannerId: null,
  isCoupletScene: false,
  coupletLayoutFits: false,
  isRealScene: false,
  notLayoutMode: false,
};

/** The ids of everything chosen in the editor for one picture, to make the same framing again. */
export class MakeSameData extends record<MakeSameFields>() {
  /** A record with every id none, as the editor starts gathering. */
  static empty(): MakeSameData {
    const fields = Object.fromEntries(Object.keys(makeSameSchema).map((key) => [key, null])) as Record<
      keyof StoredFields,
      null
    >;
    return new MakeSameData({ ...fields, ...initialState });
  }

  static fromJson(map: JsonMap): MakeSameData {
    return new MakeSameData({ ...initialState, ...readFields(map, makeSameSchema) });
  }

  /** All twenty keys, nulls included; a side-view flag never set is written as false. */
  toJson(): JsonMap {
    return writeFields(
      { ...this, supportSideView: this.supportSideView ?? false } as StoredFields,
      makeSameSchema,
    );
  }

  /** The scene id the editor records for `scene`. */
  static sceneIdFor(
    scene: SingleScene,
    { sideView, layoutMode }: { sideView: boolean; layoutMode: boolean },
  ): number {
    let sceneId = sideView ? scene.frontSceneId : scene.id;
    if (layoutMode) sceneId = scene.scaleLevel !== 0 ? scene.scaleLevel : scene.id;
    if (sideView && scene.id >= derivedSceneIdOffset) sceneId += derivedSceneIdOffset;
    return sceneId;
  }
}
