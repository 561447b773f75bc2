import { UserSwitchRule, type UserHolder } from '../account';
import type { PrefsStore } from '../app/prefs/PrefsStore';
import type { UserInfo } from '../models';

/**
 * The watermark's rule on a change of user: another user's id forgets the manual choice of the
 * watermark; the same user keeps it, and the switch itself keeps its value.
 */
export class WatermarkUserRule extends UserSwitchRule {
  constructor(private readonly prefs: PrefsStore) {
    super();
  }

  applyWatermarkSwitchForUser(holder: UserHolder, user: UserInfo): void {
    const previous = holder.user;
    if (previous && previous.userId !== user.userId) this.prefs.setBool('isWatermarkManualEnabled', false);
  }
}
