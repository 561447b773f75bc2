/** An easing curve: progress in time (0..1) to progress in value. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** The CSS cubic-bezier(x1, y1, x2, y2) curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotonic for control points in [0, 1]: bisect for the s whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** cubic-bezier(0.25, 0.1, 0.25, 1.0), CSS "ease". */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
