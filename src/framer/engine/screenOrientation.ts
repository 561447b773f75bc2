import type { Size } from '../../models/rect';

export type Orientation = 'landscape' | 'portrait';

/** Landscape when the screen is wider than high. */
export function screenOrientation(screen: Size): Orientation {
  return screen.width > screen.height ? 'landscape' : 'portrait';
}
