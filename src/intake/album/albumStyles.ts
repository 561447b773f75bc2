import type { CSSProperties } from 'react';
import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';

/** Fills the positioned parent and centres its content. */
export const centredFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Fills the positioned parent with a column on the album's ground. */
export const albumColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: cssColor(colors.albumSurface),
};
