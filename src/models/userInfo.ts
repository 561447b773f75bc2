import { bool, int, readFields, text, withDefault } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';

const userSchema = {
  userId: withDefault(text, ''),
  phone: withDefault(text, ''),
  bindStatus: withDefault(bool, false),
  userType: withDefault(int, 0),
};

/**
 * The signed-in user as the backend gives it ("/api/v1/findUserInfo"): a missing or null key reads as
 * its default, a present key of another type fails the read. Signed in means `bindStatus` true.
 */
export class UserInfo {
  readonly userId: string;
  /** The bound phone, 11 digits without the country code. */
  readonly phone: string;
  readonly bindStatus: boolean;
  /** Kept and written back as given; the app does not interpret it. */
  readonly userType: number;

  constructor(fields: { userId: string; phone: string; bindStatus: boolean; userType: number }) {
    this.userId = fields.userId;
    this.phone = fields.phone;
    this.bindStatus = fields.bindStatus;
    this.userType = fields.userType;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): UserInfo {
    return new UserInfo(readFields(map, userSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, userSchema);
  }
}
