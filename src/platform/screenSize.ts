/** The first view's size in logical pixels. */
export function viewSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Resolves once the view has a non-empty size, checking every 10 ms. */
export async function waitForScreenSize(): Promise<void> {
  while (viewSize().width <= 0 || viewSize().height <= 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The device pixel ratio of the first view. */
export function getDevicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}
