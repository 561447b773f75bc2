const transparent = new Set(['', 'transparent', 'rgba(0, 0, 0, 0)']);

/**
 * The colour the first route shows as drawn: its page's own background, else its route layer's;
 * undefined before the route stack is drawn.
 */
export function firstPageColor(root: ParentNode = document): string | undefined {
  const layer = root.querySelector<HTMLElement>('.route-stack > .route-layer');
  if (!layer) return undefined;
  for (const element of [layer.firstElementChild, layer]) {
    if (!(element instanceof HTMLElement)) continue;
    const color = getComputedStyle(element).backgroundColor;
    if (!transparent.has(color)) return color;
  }
  return undefined;
}
