import type { ApiService } from '../../app/net/ApiService';
import type { AnswerMap } from '../../app/net/answer';
import { isSuccess } from '../../app/net/requests';
import type { AppRouter } from '../../app/router/AppRouter';
import type { Loading } from '../../app/ui/dialogs/loading';
import { popToFirstRoute } from '../../app/ui/navigation';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import type { UserStore } from '../user/UserStore';
import type { AccountHome } from './AccountHome';
import type { OneTapLogin } from './OneTapLogin';
import { serverErrorText } from './serverErrorText';

export interface LoginServiceDeps {
  oneTap: OneTapLogin;
  api: Pick<ApiService, 'post'>;
  router: AppRouter;
  loading: Pick<Loading, 'show' | 'hide'>;
  toasts: Pick<ToastStore, 'showToast' | 'showSuccessToast'>;
  users: Pick<UserStore, 'refreshUserInfo'>;
  /** The home page's part; none (tests without a home) leaves the tab as it is. */
  home: () => AccountHome | undefined;
}

const postOptions = { logTag: 'Mine', catchError: true } as const;

/** The account actions of the app: log in or change the phone, log out, close the account. */
export class LoginService {
  constructor(private readonly deps: LoginServiceDeps) {}

  /**
   * Tries the carrier's one-tap login first and returns at once; without it the app's own login page
   * opens (in login mode unless this is a change of the phone).
   */
  loginOrBind({ isRebind = false }: { isRebind?: boolean } = {}): void {
    this.deps.oneTap.startOneTapLogin({
      fallback: () => this.openVerifyPhonePage(!isRebind),
      onToken: (token) => void this.onOneTapToken(token, isRebind),
    });
  }

  private openVerifyPhonePage(isLogin: boolean): void {
    void this.deps.router.push('/verify-phone', { isLogin });
  }

  onOneTapToken(token: string, isRebind: boolean): Promise<void> {
    return this.runAccountRequest(
      () => this.getPhoneAuthorization(token),
      isRebind ? '换绑成功' : '登录成功',
    );
  }

  getPhoneAuthorization(loginToken: string): Promise<AnswerMap> {
    return this.deps.api.post('/api/v1/getPhoneAuthorization', { loginToken }, postOptions);
  }

  /** Runs an account request under the loading dialog; success refreshes the user, then says so. */
  async runAccountRequest(request: () => Promise<AnswerMap>, successText: string): Promise<void> {
    const { loading, toasts, users } = this.deps;
    loading.show();
    const answer = await request();
    if (isSuccess(answer)) {
      await users.refreshUserInfo();
      loading.hide();
      await toasts.showSuccessToast(successText);
    } else {
      loading.hide();
      toasts.showToast(serverErrorText(answer));
    }
  }

  logout(): void {
    void this.runAccountRequest(() => this.loginOut(), '您已退出登录');
  }

  loginOut(): Promise<AnswerMap> {
    return this.deps.api.post('/api/v1/loginOut', undefined, postOptions);
  }

  /** Closes the account, then, whatever the outcome, back to the home page's first tab. */
  async closeAccount(): Promise<void> {
    try {
      await this.runAccountRequest(() => this.closeAccountRequest(), '注销成功');
    } finally {
      void popToFirstRoute(this.deps.router);
      this.deps.home()?.showFirstTab();
    }
  }

  closeAccountRequest(): Promise<AnswerMap> {
    return this.deps.api.post('/api/v1/closeAccount', undefined, postOptions);
  }
}
