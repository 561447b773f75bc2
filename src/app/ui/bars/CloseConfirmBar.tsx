/*
 * Draws a tool panel's header as an outer coloured box around a row of two square buttons with a
 * centre slot between them. The sizes come from closeConfirmBarLayout, and taps go straight to the
 * caller's callbacks; the bar keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../color';
import { TapArea } from '../buttons/TapArea';
import { AppIcon } from '../icons/AppIcon';
import { designUnits } from '../metrics/screenMetrics';
import { closeConfirmBarLayout } from './closeConfirmBarLayout';
import '../buttons/ink.css';
import { colors } from '../theme';

/**
 * A square tap target of the given side with the icon centred in it. It does not shrink, so a long
 * title cannot squeeze it.
 */
function HeaderButton({
  icon,
  side,
  label,
  onTap,
}: {
  icon: string;
  side: number;
  label: string;
  onTap: () => void;
}) {
  return (
    <TapArea
      label={label}
      className="tv-ink"
      onTap={onTap}
      style={{
        width: side,
        height: side,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon asset={icon} width={designUnits(24)} height={designUnits(24)} />
    </TapArea>
  );
}

/** The header of a tool panel: close on the left, confirm on the right, a title or view between. */
export const CloseConfirmBar = observer(function CloseConfirmBar({
  title,
  titleColor = colors.panelBarTitle,
  centerView,
  onClose,
  onConfirm,
  height,
  backgroundColor = colors.pageDark,
}: {
  title?: string;
  titleColor?: Argb;
  /** Replaces the title. */
  centerView?: ReactNode;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Passed on as it is; when absent, closeConfirmBarLayout settles the height.
   */
  height?: number;
  backgroundColor?: Argb;
}) {
  const layout = closeConfirmBarLayout(height);
  // A centre view that is null or undefined falls back to the title. An empty title still draws
  // its span, and with neither the slot stays empty.
  const centre =
    centerView ??
    (title !== undefined ? (
      <span style={{ color: cssColor(titleColor), fontSize: 16, lineHeight: 1 }}>{title}</span>
    ) : null);
  // The background covers totalHeight while the row takes rowHeight, so any extra height lies
  // below the buttons in the same colour. For height 56 and a bottom inset of 20 the bars test
  // expects 76 and 56.
  return (
    <div style={{ backgroundColor: cssColor(backgroundColor), height: layout.totalHeight, flex: 'none' }}>
      <div
        style={{
          height: layout.rowHeight,
          boxSizing: 'border-box',
          padding: `${layout.padding}px 12px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <HeaderButton
          icon="assets/icons/app_close.png"
          label="关闭"
          side={layout.buttonSide}
          onTap={onClose}
        />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          {centre}
        </div>
        <HeaderButton
          icon="assets/icons/app_confirm.png"
          label="确定"
          side={layout.buttonSide}
          onTap={onConfirm}
        />
      </div>
    </div>
  );
});
