import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cssColor } from '../color';
import { RoundedDecoration } from '../decorations/RoundedDecoration';
import { AppIcon } from '../icons/AppIcon';
import { adaptSize } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import type { ToastShape } from './toastStore';

/** A dark square of fixed size (whatever its content) that centres its child. */
export const ToastSquare = observer(function ToastSquare({ children }: { children: ReactNode }) {
  const side = adaptSize(136);
  return (
    <div
      style={{
        ...RoundedDecoration(0xff2e2e2e, adaptSize(12)),
        width: side,
        height: side,
        flex: 'none',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
});

/** The warning and success toasts: an icon over the message in the square. */
export const WarningToast = observer(function WarningToast({
  message,
  icon = 'assets/icons/app_warning.png',
}: {
  message: string;
  icon?: string;
}) {
  return (
    <ToastSquare>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppIcon asset={icon} width={24} height={24} />
        <div style={{ height: adaptSize(20) }} />
        <div style={{ ...AppTextStyle(0xffffffff, 16), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {message}
        </div>
      </div>
    </ToastSquare>
  );
});

export const PlainToast = observer(function PlainToast({ text }: { text: string }) {
  return (
    <div
      style={{
        ...RoundedDecoration(0xff2e2e2e, 10),
        padding: 10,
        ...AppTextStyle(0xffffffff, 14),
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </div>
  );
});

export function TipToast({ text, shape }: { text: string; shape: ToastShape }) {
  const textColor = cssColor(0xfff9f9f9);
  if (shape === 'rectangle') {
    return (
      <div
        style={{
          ...RoundedDecoration(0xff000000, 7),
          width: 238,
          boxSizing: 'border-box',
          padding: '8px 31px',
          color: textColor,
          fontSize: 16,
          lineHeight: 1.4,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    );
  }
  return (
    <div
      style={{
        ...RoundedDecoration(0xff000000, 9999),
        padding: '8px 27px',
        color: textColor,
        fontSize: 16,
      }}
    >
      {text}
    </div>
  );
}
