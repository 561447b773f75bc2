import { bottomInset, isTallScreen, panelHeaderHeight } from '../metrics/screenMetrics';

export interface CloseConfirmBarLayout {
  /** Height of the row holding the buttons and the title. */
  rowHeight: number;
  /** Vertical padding of the row. */
  padding: number;
  /** Side of the square close and confirm buttons. */
  buttonSide: number;
  /** The gap below the row for the system's bottom inset. */
  insetGap: number;
  totalHeight: number;
}

/** The layout of a tool panel header: the row, then a gap for the bottom inset. */
export function closeConfirmBarLayout(height?: number): CloseConfirmBarLayout {
  const rowHeight = height ?? panelHeaderHeight();
  const padding = isTallScreen() ? 2 : 0;
  const insetGap = bottomInset();
  return {
    rowHeight,
    padding,
    buttonSide: rowHeight - 2 * padding,
    insetGap,
    totalHeight: rowHeight + insetGap,
  };
}
