// Small geometry helpers for outlining strokes as filled shapes. They run once, when the
// documents are built at load; nothing here runs while drawing.

export type Point = [number, number];

const r2 = (v: number) => Number(v.toFixed(2));
const pt = ([x, y]: Point) => `${r2(x)} ${r2(y)}`;

function unit([x, y]: Point): Point {
  const length = Math.hypot(x, y) || 1;
  return [x / length, y / length];
}

/** A straight bar from a to b with round ends; overlapping capsules join roundly under nonzero fill. */
export function capsule(a: Point, b: Point, radius: number): string {
  const [ux, uy] = unit([b[0] - a[0], b[1] - a[1]]);
  const n: Point = [-uy * radius, ux * radius];
  const a1: Point = [a[0] + n[0], a[1] + n[1]];
  const b1: Point = [b[0] + n[0], b[1] + n[1]];
  const b2: Point = [b[0] - n[0], b[1] - n[1]];
  const a2: Point = [a[0] - n[0], a[1] - n[1]];
  const arc = `A${r2(radius)} ${r2(radius)} 0 0 0`;
  return `M${pt(a1)}L${pt(b1)}${arc} ${pt(b2)}L${pt(a2)}${arc} ${pt(a1)}Z`;
}

/** A chain of capsules through the points: a thick stroke with round caps and joins. */
export function polyline(points: Point[], radius: number): string {
  return points
    .slice(1)
    .map((p, i) => capsule(points[i], p, radius))
    .join('');
}

/** A smooth curve (sampled points) outlined at the given half-width, with round caps. */
export function strokeCurve(points: Point[], radius: number): string {
  const normals = points.map((p, i) => {
    const prev = points[Math.max(0, i - 1)];
    const next = points[Math.min(points.length - 1, i + 1)];
    const [ux, uy] = unit([next[0] - prev[0], next[1] - prev[1]]);
    return [-uy * radius, ux * radius] as Point;
  });
  const left = points.map((p, i) => [p[0] + normals[i][0], p[1] + normals[i][1]] as Point);
  const right = points.map((p, i) => [p[0] - normals[i][0], p[1] - normals[i][1]] as Point).reverse();
  const arc = `A${r2(radius)} ${r2(radius)} 0 0 0`;
  return (
    `M${pt(left[0])}` +
    left
      .slice(1)
      .map((p) => `L${pt(p)}`)
      .join('') +
    `${arc} ${pt(right[0])}` +
    right
      .slice(1)
      .map((p) => `L${pt(p)}`)
      .join('') +
    `${arc} ${pt(left[0])}Z`
  );
}

/** Points along a quadratic curve. */
export function quadratic(p0: Point, c: Point, p1: Point, steps = 16): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ] as Point;
  });
}

/** Points along a circular arc; angles in degrees, clockwise on screen from the +x axis. */
export function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps = 32): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point;
  });
}

/** A closed polygon whose corners are rounded by quadratic curves cut `radius` back along each edge. */
export function roundedPolygon(points: Point[], radius: number | number[]): string {
  const n = points.length;
  const cut = (i: number) => (Array.isArray(radius) ? radius[i % radius.length] : radius);
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const prev = points[(i - 1 + n) % n];
    const p = points[i];
    const next = points[(i + 1) % n];
    const toPrev = unit([prev[0] - p[0], prev[1] - p[1]]);
    const toNext = unit([next[0] - p[0], next[1] - p[1]]);
    const d = Math.min(
      cut(i),
      Math.hypot(prev[0] - p[0], prev[1] - p[1]) / 2,
      Math.hypot(next[0] - p[0], next[1] - p[1]) / 2,
    );
    const start: Point = [p[0] + toPrev[0] * d, p[1] + toPrev[1] * d];
    const end: Point = [p[0] + toNext[0] * d, p[1] + toNext[1] * d];
    parts.push(`${i === 0 ? 'M' : 'L'}${pt(start)}Q${pt(p)} ${pt(end)}`);
  }
  return parts.join('') + 'Z';
}

/** Corners of a star with alternating outer and inner radii, the first point straight up. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips: number,
  turn = 0,
): Point[] {
  return Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((-90 + turn + (180 / tips) * i) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point;
  });
}
