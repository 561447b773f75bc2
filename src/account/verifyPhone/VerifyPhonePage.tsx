/*
 * Draws the phone and password login around one VerifyPhoneController, which holds the active tab,
 * the text fields, their focus handles and the button states. The page frame finds the controller
 * and passes it to the body with the shared hint style and underline; the body reads it while
 * rendering, so as an observer it redraws when that observable state changes. Taps go back to the
 * controller as method calls, and the views keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { FocusHandle } from '../../app/controls/FocusHandle';
import { DigitsLengthFormatter } from '../../app/controls/formatters/DigitsLengthFormatter';
import { FormattedInput } from '../../app/controls/formatters/FormattedInput';
import type { TextInputController } from '../../app/controls/TextInputController';
import { useService } from '../../app/di/ServicesContext';
import { CloseAppBar } from '../../app/ui/bars/CloseAppBar';
import { LoginTabLabel } from '../../app/ui/buttons/LoginTabLabel';
import { TapArea } from '../../app/ui/buttons/TapArea';
import { cssColor } from '../../app/ui/color';
import { bottomInset, designUnits } from '../../app/ui/metrics/screenMetrics';
import { AppTextStyle, type TextStyle } from '../../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../../app/ui/theme';
import { VerifyPhoneController } from '../VerifyPhoneController';
import './loginInput.css';

/**
 * Created once for the module, so each render hands FormattedInput the same array instead of a new
 * one.
 */
const sixDigits = [new DigitsLengthFormatter(6)];
const elevenDigits = [new DigitsLengthFormatter(11)];

/** The pieces the page frame hands its body. */
interface BodyPieces {
  /**
   * Passed in rather than looked up, so the body depends on no container itself.
   */
  controller: VerifyPhoneController;
  hintStyle: TextStyle;
  /**
   * One element that the body places twice, under the first input and under the second row.
   */
  underline: ReactNode;
}

/**
 * One digits-only input tied to a controller's text field and focus handle. The handle gets the
 * DOM element through the ref and learns of focus changes through the focus and blur events, so
 * the page can drop the focus from outside.
 */
const LoginInput = observer(function LoginInput({
  field,
  focus,
  hint,
  maxLength,
  obscured = false,
  hintStyle,
}: {
  field: TextInputController;
  focus: FocusHandle;
  hint: string;
  /**
   * Only 11 selects the eleven-digit formatter; any other number gives six digits, so a new length
   * needs a formatter of its own as well.
   */
  maxLength: number;
  /**
   * Hides the typed text as a password field does; the numeric keyboard and the digit limit stay
   * the same.
   */
  obscured?: boolean;
  /**
   * Only its colour is used, passed on as the "--hint-color" CSS variable because inline styles
   * cannot reach a placeholder.
   */
  hintStyle: TextStyle;
}) {
  // The ref sits on the wrapping span and searches for the input inside it. On unmount React calls
  // it with null, which detaches the handle. The callback is new on each render, so React also
  // detaches and attaches again on a redraw, and attaching must bear repetition.
  return (
    <span
      style={{ flex: 1, minWidth: 0, display: 'flex' }}
      ref={(holder) => focus.attach(holder?.querySelector('input') ?? null)}
    >
      <FormattedInput
        controller={field}
        formatters={maxLength === 11 ? elevenDigits : sixDigits}
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        type={obscured ? 'password' : 'text'}
        autoComplete="off"
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        className="login-input"
        style={{
          ...AppTextStyle(colors.loginInputText, typeSizes.title),
          ['--hint-color' as string]: hintStyle.color,
          flex: 1,
          minWidth: 0,
          height: designUnits(44),
          background: 'transparent',
          border: 'none',
          outline: 'none',
          padding: 0,
        }}
      />
    </span>
  );
});

/** The two tabs, the inputs, the error line and 登录. */
export const VerifyPhonePageBody = observer(function VerifyPhonePageBody({
  controller,
  hintStyle,
  underline,
}: BodyPieces) {
  // Chooses the hints, the lengths and the keys of both inputs. With the phone tab the first input
  // takes 11 digits and the second a 6-digit code; with the password tab both take 6 and the
  // second is obscured. The changing keys make React mount new inputs on a switch instead of
  // reusing the old elements with their focus and type.
  const { passwordTab } = controller;
  // Affects only the colours of the code button. A tap calls sendVerifyCode either way, so the
  // decision whether to send lies with the controller.
  const canSend = controller.canSendCode;
  // Colours the login button and fills "data-enabled"; the tap itself goes through submitIfEnabled
  // even while the button looks idle.
  const enabled = controller.submitEnabled;
  // Applied to the block of inputs only; the tabs above it are centred over the full width.
  const side: CSSProperties = { margin: `0 ${designUnits(32)}px` };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 224 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoginTabLabel text="手机号码" selected={!passwordTab} onTap={() => controller.switchTab(false)} />
        <div style={{ width: 1, height: designUnits(14), background: cssColor(colors.loginIdle) }} />
        <LoginTabLabel text="账号密码" selected={passwordTab} onTap={() => controller.switchTab(true)} />
      </div>
      <div style={side}>
        <LoginInput
          key={passwordTab ? 'account' : 'phone'}
          field={controller.firstInput}
          focus={controller.firstInputFocus}
          hint={passwordTab ? '请输入账号' : '请输入手机号码'}
          maxLength={passwordTab ? 6 : 11}
          hintStyle={hintStyle}
        />
        {underline}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: designUnits(12) }}>
          <LoginInput
            key={passwordTab ? 'password' : 'code'}
            field={controller.secondInput}
            focus={controller.secondInputFocus}
            hint={passwordTab ? '请输入密码' : '请输入验证码'}
            maxLength={6}
            obscured={passwordTab}
            hintStyle={hintStyle}
          />
          {!passwordTab && (
            <TapArea
              onTap={() => void controller.sendVerifyCode()}
              style={{
                ...AppTextStyle(canSend ? colors.accent : colors.loginIdle, typeSizes.small),
                border: `1px solid ${cssColor(canSend ? colors.accent : colors.loginIdle)}`,
                borderRadius: designUnits(14),
                padding: `${designUnits(5)}px ${designUnits(10)}px`,
                whiteSpace: 'nowrap',
              }}
            >
              <span data-code-button>{controller.codeButtonText}</span>
            </TapArea>
          )}
        </div>
        {underline}
        <div
          data-error-line
          style={{
            ...AppTextStyle(colors.accent, typeSizes.body),
            minHeight: designUnits(40),
            paddingTop: designUnits(10),
          }}
        >
          {controller.errorText}
        </div>
        <TapArea
          onTap={() => void controller.submitIfEnabled()}
          label="登录"
          style={{
            height: designUnits(46),
            borderRadius: designUnits(23),
            background: cssColor(enabled ? colors.accent : colors.loginIdle),
            boxShadow: enabled ? '0 4px 10px rgba(236, 45, 57, 0.3)' : undefined,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span data-enabled={enabled} style={AppTextStyle(colors.white, typeSizes.title, { medium: true })}>
            登录
          </span>
        </TapArea>
      </div>
      <div style={{ flex: 302 }} />
      <div style={{ height: bottomInset(), flex: 'none' }} />
    </div>
  );
});

/** "/verify-phone": the phone and password login, also the change of the bound phone. */
export const VerifyPhonePage = observer(function VerifyPhonePage() {
  // The route's binding has to have put the controller into the container before this renders.
  const controller = useService(VerifyPhoneController);
  const hintStyle = AppTextStyle(colors.loginHint, typeSizes.body);
  const underline = (
    <div style={{ height: 1, marginTop: designUnits(6), background: cssColor(colors.loginUnderline) }} />
  );
  return (
    // A tap outside the inputs closes the keyboard.
    <div
      onClick={(event) => {
        // Clicks bubble up to this element, so without the check a tap on an input would take away
        // the focus it has just received.
        if (event.target instanceof HTMLInputElement) return;
        // Both handles are released because the page does not track which input has the focus.
        controller.firstInputFocus.unfocus();
        controller.secondInputFocus.unfocus();
      }}
      data-testid="verify-phone-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.pageLight),
      }}
    >
      <CloseAppBar icon="assets/icons/app_bar_back_black.png" />
      <VerifyPhonePageBody controller={controller} hintStyle={hintStyle} underline={underline} />
    </div>
  );
});
