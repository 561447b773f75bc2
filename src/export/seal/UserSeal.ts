import { bool, int, list, obj, readFields, required, text } from '../../models/json/read';
import type { JsonMap, JsonValue } from '../../models/json/value';

const userSealSchema = {
  id: required(int),
  ossUrl: required(text),
  official: required(bool),
  width: required(int),
  height: required(int),
};

/** One seal of the user's list, or an official one (which cannot be deleted). */
export class UserSeal {
  /** Server id, sent when the seal is deleted. */
  readonly id: number;
  /** Full address of the seal image. */
  readonly ossUrl: string;
  readonly official: boolean;
  /** Pixel size of the seal image. */
  readonly width: number;
  readonly height: number;

  constructor(fields: { id: number; ossUrl: string; official: boolean; width: number; height: number }) {
    this.id = fields.id;
    this.ossUrl = fields.ossUrl;
    this.official = fields.official;
    this.width = fields.width;
    this.height = fields.height;
  }

  /** Every key is required: a missing or mistyped one fails the read (and so the whole list). */
  static fromJson(map: JsonMap): UserSeal {
    return new UserSeal(readFields(map, userSealSchema));
  }

  /** "official" is not written back. */
  toJson(): JsonMap {
    return { id: this.id, ossUrl: this.ossUrl, width: this.width, height: this.height };
  }
}

/** The seal list's "data", read strictly. */
export function readUserSeals(data: JsonValue | undefined): UserSeal[] {
  return list(obj(UserSeal)).read(data ?? null);
}
