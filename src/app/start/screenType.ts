export type ScreenType = 'watch' | 'mobile' | 'tablet' | 'desktop';

/** Classifies a screen by its shorter side in logical pixels. */
export function classifyScreen(width: number, height: number): ScreenType {
  const shorter = Math.min(width, height);
  if (shorter >= 950) return 'desktop';
  if (shorter >= 600) return 'tablet';
  if (shorter < 300) return 'watch';
  return 'mobile';
}

/** The kind of screen the app started on. */
export class ScreenKind {
  constructor(readonly type: ScreenType) {}

  get isTabletOrDesktop(): boolean {
    return this.type === 'tablet' || this.type === 'desktop';
  }
}
