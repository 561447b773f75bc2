export type ScreenType = 'watch' | 'mobile' | 'tablet' | 'desktop';

/** Classifies a screen by its shorter side in logical pixels. */
export function classifyScreen(width: number, height: number): ScreenType {
  const shorter = Math.min(width, height);
  if (shorter >= 950) return 'desktop';
  if (shorter >= 600) return 'tablet';
  if (shorter < 300) return 'watch';
  return 'mobile';
}

let current: ScreenType = 'mobile';

export function screenType(): ScreenType {
  return current;
}

export function setScreenType(type: ScreenType): void {
  current = type;
}

export function isTabletOrDesktop(): boolean {
  return current === 'tablet' || current === 'desktop';
}
