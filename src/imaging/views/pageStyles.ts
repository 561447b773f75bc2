import type { CSSProperties } from 'react';
import { cssColor } from '../../app/ui/color';
import { colors } from '../../app/ui/theme';

/** The image pages' column on black, filling the route. */
export const blackPageColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: cssColor(colors.black),
};

/** The area that holds the picture: the rest of the column, clipped; dark grey unless told otherwise. */
export function pictureAreaStyle(ground = true): CSSProperties {
  return {
    flex: 1,
    minHeight: 0,
    position: 'relative',
    overflow: 'hidden',
    background: ground ? cssColor(colors.pictureToolGround) : undefined,
  };
}
