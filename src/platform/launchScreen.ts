/** The launch screen is the #launch element of index.html; it stays until the root view releases it. */
let held = false;

export function holdLaunchScreen(): void {
  held = true;
}

export function releaseLaunchScreen(): void {
  if (!held) return;
  held = false;
  document.getElementById('launch')?.remove();
}
