import type { CSSProperties } from 'react';
import { colors } from '../theme';
import { cssColor } from '../color';

/** The white rounded box of the confirm and option dialogs. */
export const dialogBoxStyle: CSSProperties = {
  width: 290,
  borderRadius: 10,
  overflow: 'hidden',
  backgroundColor: cssColor(colors.dialogSurface),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

export const dialogDividerStyle: CSSProperties = {
  alignSelf: 'stretch',
  height: 1,
  flex: 'none',
  backgroundColor: cssColor(colors.divider),
};

/** Default barrier of the confirm and option dialogs. */
export const dialogBarrier = colors.dialogBarrier;
