import { bool, int, list, obj, optional, readFields, text } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';

const wallSchema = {
  listOrder: optional(int),
  imageUrl: optional(text),
  imageWidth: optional(int),
  imageHeight: optional(int),
  checked: optional(bool),
  sceneWallId: optional(int),
  smallImageUrl: optional(text),
};

export class SceneWall extends record<FieldsOf<typeof wallSchema>>() {
  static fromJson(map: JsonMap): SceneWall {
    return new SceneWall(readFields(map, wallSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, wallSchema);
  }

  copy(): SceneWall {
    return new SceneWall({ ...this });
  }
}

const floorSchema = {
  listOrder: optional(int),
  imageUrl: optional(text),
  imageWidth: optional(int),
  imageHeight: optional(int),
  sceneFloorId: optional(int),
  smallImageUrl: optional(text),
};

export class SceneFloor extends record<FieldsOf<typeof floorSchema>>() {
  static fromJson(map: JsonMap): SceneFloor {
    return new SceneFloor(readFields(map, floorSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, floorSchema);
  }

  copy(): SceneFloor {
    return new SceneFloor({ ...this });
  }
}

const objectItemSchema = {
  listOrder: optional(int),
  imageUrl: optional(text),
  smallImageUrl: optional(text),
  imageWidth: optional(int),
  imageHeight: optional(int),
  checked: optional(bool),
  sceneObjectId: optional(int),
  positionX: optional(int),
  positionY: optional(int),
};

/** A placeable object of a scene; sizes and position in scene pixels. */
export class SceneObjectItem extends record<FieldsOf<typeof objectItemSchema>>() {
  static fromJson(map: JsonMap): SceneObjectItem {
    return new SceneObjectItem(readFields(map, objectItemSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, objectItemSchema);
  }

  copy(): SceneObjectItem {
    return new SceneObjectItem({ ...this });
  }
}

const orderSchema = {
  /** "walls", "floors" or "objects". */
  type: optional(text),
  typeName: optional(text),
  typeListOrder: optional(int),
};

/** Order and label of one entry of the scene menu. */
export class SceneObjectOrder extends record<FieldsOf<typeof orderSchema>>() {
  static fromJson(map: JsonMap): SceneObjectOrder {
    return new SceneObjectOrder(readFields(map, orderSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, orderSchema);
  }
}

const setSchema = {
  walls: optional(list(obj(SceneWall))),
  floors: optional(list(obj(SceneFloor))),
  order: optional(list(obj(SceneObjectOrder))),
  /** Object groups: the items of one inner list are alternatives. */
  objects: optional(list(list(obj(SceneObjectItem)))),
};

export type SceneMenuKind = 'objects' | 'walls' | 'floors';

/** One entry of the scene menu; a null label means the default label of its kind. */
export interface SceneMenuEntry {
  kind: SceneMenuKind;
  label: string | null;
}

const defaultMenuOrder: readonly SceneMenuKind[] = ['objects', 'walls', 'floors'];

/** The exchangeable walls, floors and object groups of an interior scene. */
export class SceneObjectSet extends record<FieldsOf<typeof setSchema>>() {
  static fromJson(map: JsonMap): SceneObjectSet {
    return new SceneObjectSet(readFields(map, setSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, setSchema, { omitNull: ['walls', 'floors', 'order', 'objects'] });
  }

  /** Independent entries; `order` is not carried, so a copy shows the default menu. */
  copy(): SceneObjectSet {
    return new SceneObjectSet({
      walls: this.walls?.map((wall) => wall.copy()) ?? null,
      floors: this.floors?.map((floor) => floor.copy()) ?? null,
      order: null,
      objects: this.objects?.map((group) => group.map((item) => item.copy())) ?? null,
    });
  }

  /** The scene menu: `order` when it has two entries or more, else objects, walls, floors; empty kinds left out. */
  menuEntries(): SceneMenuEntry[] {
    const available = (kind: string | null): kind is SceneMenuKind =>
      (kind === 'objects' || kind === 'walls' || kind === 'floors') && (this[kind]?.length ?? 0) > 0;
    const order = this.order ?? [];
    if (order.length < 2) {
      return defaultMenuOrder.filter((kind) => available(kind)).map((kind) => ({ kind, label: null }));
    }
    return order.flatMap((entry) =>
      available(entry.type) ? [{ kind: entry.type, label: entry.typeName }] : [],
    );
  }
}
