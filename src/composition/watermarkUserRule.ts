import { UserSwitchRule, type UserHolder } from '../account';
import type { AppWatermarkSwitch } from '../export';
import type { UserInfo } from '../models';

/** The watermark's rule on a change of user, as the app watermark switch keeps it. */
export class WatermarkUserRule extends UserSwitchRule {
  constructor(private readonly watermarkSwitch: AppWatermarkSwitch) {
    super();
  }

  applyWatermarkSwitchForUser(holder: UserHolder, user: UserInfo): void {
    this.watermarkSwitch.applyWatermarkSwitchForUser(holder.user, user);
  }
}
