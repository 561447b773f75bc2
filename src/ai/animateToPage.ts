/** The ease curve (0.25, 0.1, 0.25, 1.0) at time t in [0, 1]: its x solved by bisection. */
export function easeCurve(t: number): number {
  const bezier = (s: number, p1: number, p2: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
}

/** Scrolls a horizontal pager to `left` in 200 ms along the ease curve. */
export function animateToPage(pager: HTMLElement, left: number): void {
  const from = pager.scrollLeft;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / 200);
    pager.scrollLeft = from + (left - from) * easeCurve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
