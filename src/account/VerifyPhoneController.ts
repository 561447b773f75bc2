import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { FocusHandle } from '../app/controls/FocusHandle';
import { TextInputController } from '../app/controls/TextInputController';
import { Controller } from '../app/di/Controller';
import type { ApiService } from '../app/net/ApiService';
import { isSuccess } from '../app/net/requests';
import { routeArgument } from '../app/router/routeArgument';
import type { Loading } from '../app/ui/dialogs/loading';
import { delayMs } from '../app/ui/timing';
import type { ToastStore } from '../app/ui/toast/toastStore';
import { serverErrorText } from './login/serverErrorText';
import { getPhoneVerifyCode, loginByAccountAndPwd, verifyPhoneCode } from './login/verifyPhoneRequests';
import type { UserStore } from './user/UserStore';

/** Seconds to wait before a new code can be asked for, and of a lock-out. */
const countdownSeconds = 60;
const getCodeText = '获取验证码';
const resendText = '重新发送';
/** The backend's answer to a submit after too many wrong attempts. */
const lockCode = -39;

/** What the page's controller works with. */
export interface VerifyPhoneDeps {
  api: Pick<ApiService, 'post'>;
  loading: Pick<Loading, 'show' | 'hide'>;
  toasts: Pick<ToastStore, 'showToast' | 'showSuccessToast'>;
  users: Pick<UserStore, 'refreshUserInfo'>;
  /** Closes the page. */
  close: () => void;
}

/**
 * State of the phone and password login page ("/verify-phone"), which also changes the bound phone.
 * No password or code is kept beyond its input.
 */
export class VerifyPhoneController extends Controller {
  /** The phone number, or the account on the password tab. */
  readonly firstInput = new TextInputController();
  /** The SMS code, or the password on the password tab. */
  readonly secondInput = new TextInputController();
  /** False: bind or change the phone. */
  isLogin = true;
  firstComplete = false;
  /** The first input is complete and the second has its 6 characters. */
  inputsComplete = false;
  sendTimer: ReturnType<typeof setInterval> | undefined = undefined;
  lockTimer: ReturnType<typeof setInterval> | undefined = undefined;
  sendCountdown = countdownSeconds;
  lockCountdown = countdownSeconds;
  codeButtonText = getCodeText;
  errorText = '';
  locked = false;
  /** A code was sent during this page's life. */
  codeSent = false;
  passwordTab = false;
  readonly firstInputFocus = new FocusHandle();
  readonly secondInputFocus = new FocusHandle();
  /** Shown instead of the server's message for these codes. */
  readonly errorTexts: ReadonlyMap<number, string> = new Map([
    [-30, '账号密码错误'],
    [-37, '获取失败，请重试'],
    [-38, '验证码有误，请重新输入'],
    [-40, '请输入有效的中国手机号'],
  ]);
  private stopInputState: IReactionDisposer | undefined;

  constructor(
    private readonly routeArgs: unknown,
    private readonly deps: VerifyPhoneDeps,
  ) {
    super();
    makeObservable<VerifyPhoneController, 'sendTick' | 'lockTick'>(this, {
      firstComplete: observable,
      inputsComplete: observable,
      codeButtonText: observable,
      errorText: observable,
      locked: observable,
      codeSent: observable,
      passwordTab: observable,
      updateInputState: action,
      switchTab: action,
      showError: action,
      sendTick: action,
      lockTick: action,
    });
  }

  override onInit(): void {
    this.isLogin = routeArgument(this.routeArgs, 'isLogin') !== false;
    this.stopInputState = reaction(
      () => [this.firstInput.text, this.secondInput.text, this.passwordTab],
      () => this.updateInputState(),
    );
  }

  override onClose(): void {
    this.stopInputState?.();
    clearInterval(this.sendTimer);
    clearInterval(this.lockTimer);
    this.sendTimer = this.lockTimer = undefined;
    this.sendCountdown = this.lockCountdown = countdownSeconds;
  }

  /** The first input is complete at 6 characters on the password tab and 11 on the phone tab. */
  updateInputState(): void {
    this.firstComplete = this.firstInput.text.length === (this.passwordTab ? 6 : 11);
    this.inputsComplete = this.firstComplete && this.secondInput.text.length === 6;
  }

  /** A code may be asked for: a complete number, no lock-out, and no countdown showing seconds. */
  get canSendCode(): boolean {
    return (
      this.firstComplete &&
      !this.locked &&
      (this.codeButtonText === getCodeText || this.codeButtonText === resendText)
    );
  }

  /** 登录 acts: both inputs complete, no lock-out, and on the phone tab a code was sent. */
  get submitEnabled(): boolean {
    return this.inputsComplete && !this.locked && (this.codeSent || this.passwordTab);
  }

  /** A real change of tab clears both inputs and the error line; a sent code and its countdown stay. */
  switchTab(passwordTab: boolean): void {
    if (passwordTab === this.passwordTab) return;
    this.passwordTab = passwordTab;
    this.firstInput.setValue('');
    this.secondInput.setValue('');
    this.errorText = '';
  }

  async sendVerifyCode(): Promise<void> {
    if (!this.canSendCode) return;
    const { api, loading, toasts } = this.deps;
    runInAction(() => (this.errorText = ''));
    loading.show();
    const answer = await getPhoneVerifyCode(api, this.firstInput.text);
    loading.hide();
    if (isSuccess(answer)) {
      runInAction(() => (this.codeSent = true));
      toasts.showToast('已发送');
      this.startSendCountdown();
      this.secondInputFocus.requestFocus();
    } else {
      this.showError(answer.code as number, serverErrorText(answer));
    }
  }

  /** 登录: closes the keyboard first and lets it go (150 ms), then logs in. */
  async submitIfEnabled(): Promise<void> {
    if (!this.submitEnabled) return;
    runInAction(() => (this.errorText = ''));
    this.firstInputFocus.unfocus();
    this.secondInputFocus.unfocus();
    await delayMs(150);
    await this.submitLogin();
  }

  async submitLogin(): Promise<void> {
    const { api, loading, toasts, users } = this.deps;
    loading.show();
    const first = this.firstInput.text;
    const second = this.secondInput.text;
    const answer = this.passwordTab
      ? await loginByAccountAndPwd(api, first, second)
      : await verifyPhoneCode(api, first, second);
    if (isSuccess(answer)) {
      await users.refreshUserInfo();
      loading.hide();
      await toasts.showSuccessToast(this.isLogin ? '登录成功' : '换绑成功');
      this.deps.close();
      return;
    }
    loading.hide();
    if (answer.code === lockCode) this.startLockout();
    else this.showError(answer.code as number, serverErrorText(answer));
  }

  showError(code: number, serverText: string): void {
    this.errorText = this.errorTexts.get(code) ?? serverText;
  }

  /** "重新发送 60s" at once and after the first second, down to 0, then "重新发送" 61 s after sending. */
  private startSendCountdown(): void {
    this.sendTick();
    clearInterval(this.sendTimer);
    this.sendCountdown = countdownSeconds;
    this.sendTimer = setInterval(() => this.sendTick(), 1000);
  }

  private sendTick(): void {
    this.codeButtonText = `${resendText} ${this.sendCountdown}s`;
    if (this.sendCountdown > 0) {
      this.sendCountdown--;
      return;
    }
    clearInterval(this.sendTimer);
    this.sendTimer = undefined;
    this.sendCountdown = countdownSeconds;
    this.codeButtonText = resendText;
  }

  /** Neither button acts for 61 s; the error line counts down and is cleared at the end. */
  private startLockout(): void {
    runInAction(() => (this.locked = true));
    this.lockTick();
    clearInterval(this.lockTimer);
    this.lockCountdown = countdownSeconds;
    this.lockTimer = setInterval(() => this.lockTick(), 1000);
  }

  private lockTick(): void {
    this.errorText = `错误次数过多，请${this.lockCountdown}秒后重试`;
    if (this.lockCountdown > 0) {
      this.lockCountdown--;
      return;
    }
    clearInterval(this.lockTimer);
    this.lockTimer = undefined;
    this.lockCountdown = countdownSeconds;
    this.errorText = '';
    this.locked = false;
  }
}
