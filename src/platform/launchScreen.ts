/**
 * The launch screen is the #launch element of index.html; it stays until the root view releases it.
 * It and the page behind the routes take the colour of the first page, which is remembered so that the
 * next start shows it from its first frame (index.html reads it back).
 */
let held = false;
const colorKey = 'tavelin.launchColor';

export function holdLaunchScreen(): void {
  held = true;
}

/** Removes the launch screen; `firstPageColor` (CSS) becomes the page colour now and at the next start. */
export function releaseLaunchScreen(firstPageColor?: string): void {
  if (!held) return;
  held = false;
  if (firstPageColor) {
    document.documentElement.style.setProperty('--tv-launch', firstPageColor);
    try {
      localStorage.setItem(colorKey, firstPageColor);
    } catch {
      // no storage: the next start shows the default colour
    }
  }
  document.getElementById('launch')?.remove();
}
