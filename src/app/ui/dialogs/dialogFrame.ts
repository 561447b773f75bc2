import type { CSSProperties } from 'react';

/** The white rounded box of the confirm and option dialogs. */
export const dialogBoxStyle: CSSProperties = {
  width: 290,
  borderRadius: 10,
  overflow: 'hidden',
  backgroundColor: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

export const dialogDividerStyle: CSSProperties = {
  alignSelf: 'stretch',
  height: 1,
  flex: 'none',
  backgroundColor: '#e0e0e0',
};

/** Default barrier of the confirm and option dialogs. */
export const dialogBarrier = 0x99000000;
