import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CloudLogger } from '../../app/log/CloudLogger';
import type { ApiService } from '../../app/net/ApiService';
import { isSuccess } from '../../app/net/requests';
import { isJsonMap, UserInfo, type JsonMap } from '../../models';
import type { UserHolder, UserSwitchRule } from './UserSwitchRule';

export interface UserStoreDeps {
  api: Pick<ApiService, 'get'>;
  /** Its "userId" common field is the current user's id. */
  cloudLog: Pick<CloudLogger, 'userId' | 'log'>;
  /** Whether the app's screen exists yet; before it there is no user to read or refresh. */
  hasScreen: () => boolean;
  /** The watermark's rule on a change of user; none: nothing but the user changes. */
  switchRule: () => UserSwitchRule | undefined;
}

/**
 * The signed-in user of this run (`userInfoProvider`): none until the first successful fetch, then
 * replaced whole by each later one, never edited and never persisted. Views observe `user`.
 */
export class UserStore implements UserHolder {
  user: UserInfo | undefined = undefined;
  /** The id of the last user fetched; what the cloud log sends as "userId". */
  currentUserId: string | undefined = undefined;
  /** Counts the refreshes started: only the last one started may apply its answer. */
  private latestRefresh = 0;

  constructor(private readonly deps: UserStoreDeps) {
    makeObservable<UserStore, 'replace'>(this, {
      user: observableRef,
      currentUserId: observable,
      replace: action,
    });
  }

  /** The current user without observing it; none before the app's screen exists. */
  currentUser(): UserInfo | undefined {
    return this.deps.hasScreen() ? this.user : undefined;
  }

  /** The user from the backend; none for any failed answer (the reader's own failure is raised). */
  async fetchUserInfo(): Promise<UserInfo | undefined> {
    const answer = await this.deps.api.get('/api/v1/findUserInfo', undefined, {
      logTag: 'Mine',
      catchError: true,
    });
    if (!isSuccess(answer)) return undefined;
    const data = answer.data as JsonMap;
    if (!isJsonMap(data)) throw new TypeError('The user answer\'s "data" is not an object');
    return UserInfo.fromJson(data);
  }

  /**
   * Fetches the user and applies it: the id first, then the watermark rule against the previous
   * user, then the user itself. Of overlapping refreshes the last one started wins: an older answer
   * arriving later is dropped, so a refresh from before a logout cannot bring the old user back.
   */
  async applyUserInfo(): Promise<void> {
    const refresh = ++this.latestRefresh;
    const user = await this.fetchUserInfo();
    if (!user || refresh !== this.latestRefresh) return;
    this.replace(user);
  }

  /**
   * `applyUserInfo` for the callers of every account action; before the app's screen exists it does
   * nothing. A record it cannot read leaves the previous user and goes to the cloud log, so a caller's
   * loading dialog is never left up by it.
   */
  async refreshUserInfo(): Promise<void> {
    if (!this.deps.hasScreen()) return;
    try {
      await this.applyUserInfo();
    } catch (error) {
      this.deps.cloudLog.log('UserStore', `refreshUserInfo: ${String(error)}`);
    }
  }

  private replace(user: UserInfo): void {
    this.currentUserId = user.userId;
    this.deps.cloudLog.userId = user.userId;
    this.deps.switchRule()?.applyWatermarkSwitchForUser(this, user);
    this.user = user;
  }
}
