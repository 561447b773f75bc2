/*
 * Draws the bodies of the three kinds of toast; placing them and fading them out is left to the
 * layer around them. The warning and success toasts share one fixed square and differ only in
 * icon, while the plain toast grows with its text. The tip toast has two outlines, chosen by its
 * shape.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cssColor } from '../color';
import { RoundedDecoration } from '../decorations/RoundedDecoration';
import { AppIcon } from '../icons/AppIcon';
import { adaptSize } from '../metrics/screenMetrics';
import { AppTextStyle } from '../text/AppTextStyle';
import type { ToastShape } from './toastStore';
import { colors, typeSizes } from '../theme';

/** A dark square of fixed size (whatever its content) that centres its child. */
export const ToastSquare = observer(function ToastSquare({ children }: { children: ReactNode }) {
  // One value serves both sides, so the box stays square at every scale; with flex none the parent
  // cannot shrink it, and a message too long for it is cut off.
  const side = adaptSize(136);
  return (
    <div
      style={{
        ...RoundedDecoration(colors.toastSurface, adaptSize(12)),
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
        <div
          style={{
            ...AppTextStyle(colors.toastText, typeSizes.title),
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {message}
        </div>
      </div>
    </ToastSquare>
  );
});

/**
 * The text keeps its own line breaks through pre-wrap; padding and radius are plain numbers here,
 * not scaled as in the square.
 */
export const PlainToast = observer(function PlainToast({ text }: { text: string }) {
  return (
    <div
      style={{
        ...RoundedDecoration(colors.toastSurface, 10),
        padding: 10,
        ...AppTextStyle(colors.toastText, typeSizes.body),
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </div>
  );
});

/**
 * The rectangle has a fixed width of 238 with the padding counted in, which leaves 238 - 2 × 31 =
 * 176 for the text before it wraps. Any other shape takes the pill below, whose width follows the
 * text.
 */
export function TipToast({ text, shape }: { text: string; shape: ToastShape }) {
  const textColor = cssColor(colors.tipToastText);
  if (shape === 'rectangle') {
    return (
      <div
        style={{
          ...RoundedDecoration(colors.tipToastSurface, 7),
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
  // The browser reduces a radius this large to what the box can hold, which gives round ends at
  // any height.
  return (
    <div
      style={{
        ...RoundedDecoration(colors.tipToastSurface, 9999),
        padding: '8px 27px',
        color: textColor,
        fontSize: 16,
      }}
    >
      {text}
    </div>
  );
}
