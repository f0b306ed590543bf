/** A cubic Bézier easing from (0, 0) to (1, 1) with two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

// The emphasised ease-in-out: two cubic segments meeting at (1/6, 0.4), a fast start of the
// movement that settles slowly.
const mid = { x: 0.166666, y: 0.4 };
const first = cubicBezier(0.05 / mid.x, 0, 0.133333 / mid.x, 0.06 / mid.y);
const second = cubicBezier(
  (0.208333 - mid.x) / (1 - mid.x),
  (0.82 - mid.y) / (1 - mid.y),
  (0.25 - mid.x) / (1 - mid.x),
  (1 - mid.y) / (1 - mid.y),
);

export function easeInOutCubicEmphasized(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t < mid.x) return first(t / mid.x) * mid.y;
  return mid.y + second((t - mid.x) / (1 - mid.x)) * (1 - mid.y);
}
