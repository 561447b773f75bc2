import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { FocusHandle } from '../app/controls/FocusHandle';
import { TextInputController } from '../app/controls/TextInputController';
import { Controller } from '../app/di/Controller';
import { routeArgument } from '../app/router/routeArgument';

/** Seconds to wait before a new code can be asked for, and of a lock-out. */
const countdownSeconds = 60;

/** State of the phone login and phone change page ("/verify-phone"). */
export class VerifyPhoneController extends Controller {
  /** The phone number, or the account on the password tab. */
  readonly firstInput = new TextInputController();
  /** The SMS code, or the password on the password tab. */
  readonly secondInput = new TextInputController();
  /** False: bind or change the phone. */
  isLogin = true;
  firstComplete = false;
  secondFilled = false;
  sendTimer: ReturnType<typeof setInterval> | undefined = undefined;
  lockTimer: ReturnType<typeof setInterval> | undefined = undefined;
  sendCountdown = countdownSeconds;
  lockCountdown = countdownSeconds;
  codeButtonText = '获取验证码';
  errorText = '';
  locked = false;
  codeSent = false;
  passwordTab = false;
  readonly secondInputFocus = new FocusHandle();
  /** Shown instead of the server's message for these codes. */
  readonly errorTexts: ReadonlyMap<number, string> = new Map([
    [-30, '账号密码错误'],
    [-37, '获取失败，请重试'],
    [-38, '验证码有误，请重新输入'],
    [-40, '请输入有效的中国手机号'],
  ]);
  private stopInputState: IReactionDisposer | undefined;

  constructor(private readonly routeArgs: unknown) {
    super();
    makeObservable(this, {
      firstComplete: observable,
      secondFilled: observable,
      codeButtonText: observable,
      errorText: observable,
      locked: observable,
      codeSent: observable,
      passwordTab: observable,
      updateInputState: action,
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
  }

  /** The first input is complete at 6 characters on the password tab and 11 on the phone tab. */
  updateInputState(): void {
    this.firstComplete = this.firstInput.text.length === (this.passwordTab ? 6 : 11);
    this.secondFilled = this.firstComplete && this.secondInput.text.length === 6;
  }
}
