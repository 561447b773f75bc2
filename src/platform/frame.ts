/**
 * What the frame hook reads of its host: a page's frame clock and whether the page is shown. Node has
 * neither, and the controllers that run there (the editor's engine) are type-checked without the DOM.
 */
interface FrameHost {
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly document?: { readonly hidden: boolean };
}

/** Runs fn after the next frame has been drawn (a plain macrotask where no frames are drawn). */
export function runAfterFrame(fn: () => void): void {
  const host = globalThis as FrameHost;
  if (typeof host.requestAnimationFrame === 'function' && host.document && !host.document.hidden) {
    host.requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}
