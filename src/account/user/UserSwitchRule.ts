import type { UserInfo } from '../../models';

/** What the user store holds while a newly fetched user is applied. */
export interface UserHolder {
  readonly user: UserInfo | undefined;
}

/**
 * The watermark's part in a change of user, run after a user was fetched and before it replaces the
 * held one (so `holder.user` is still the previous user). The watermark feature owns the rule; the
 * composition root puts its implementation under this class.
 */
export abstract class UserSwitchRule {
  abstract applyWatermarkSwitchForUser(holder: UserHolder, user: UserInfo): void;
}
