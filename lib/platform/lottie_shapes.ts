/**
 * Lottie geometry shared by the browser's players: the document's value types, bezier paths of
 * its shapes, transform matrices and SVG path data. No DOM and no animation state here.
 */

export type Vec = number[];
/** A bezier path as Lottie stores it: vertices, in and out tangents relative to each vertex. */
export interface PathData {
  readonly v: Vec[];
  readonly i: Vec[];
  readonly o: Vec[];
  readonly c: boolean;
}
/** An SVG transform matrix `matrix(a b c d e f)`. */
export type Matrix = readonly [number, number, number, number, number, number];

export type Json = Record<string, unknown>;
export interface Easing {
  readonly x: number | number[];
  readonly y: number | number[];
}
export interface Keyframe {
  readonly t: number;
  readonly s?: unknown;
  readonly e?: unknown;
  readonly i?: Easing;
  readonly o?: Easing;
  readonly h?: number;
  readonly to?: number[];
  readonly ti?: number[];
}

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

export const asVec = (value: unknown): Vec => (Array.isArray(value) ? (value as number[]) : [Number(value ?? 0)]);
export const isKeyframed = (prop: Json): boolean => prop.a === 1 || (Array.isArray(prop.k) && typeof prop.k[0] === 'object' && prop.k[0] !== null && 't' in (prop.k[0] as Json));
export const shapeOf = (value: unknown): PathData => (Array.isArray(value) ? (value[0] as PathData) : (value as PathData));

export function transformMatrix(p: Vec, degrees: number, s: Vec, a: Vec): Matrix {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const sx = (s[0] ?? 100) / 100;
  const sy = (s[1] ?? s[0] ?? 100) / 100;
  const ma = cos * sx;
  const mb = sin * sx;
  const mc = -sin * sy;
  const md = cos * sy;
  const ax = a[0] ?? 0;
  const ay = a[1] ?? 0;
  return [ma, mb, mc, md, (p[0] ?? 0) - (ma * ax + mc * ay), (p[1] ?? 0) - (mb * ax + md * ay)];
}

/** `outer` applied after `inner`. */
export function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a1, b1, c1, d1, e1, f1] = outer;
  const [a2, b2, c2, d2, e2, f2] = inner;
  return [a1 * a2 + c1 * b2, b1 * a2 + d1 * b2, a1 * c2 + c1 * d2, b1 * c2 + d1 * d2, a1 * e2 + c1 * f2 + e1, b1 * e2 + d1 * f2 + f1];
}

export function applyToPath(m: Matrix, path: PathData): PathData {
  const point = (x: number, y: number): Vec => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  const vector = (x: number, y: number): Vec => [m[0] * x + m[2] * y, m[1] * x + m[3] * y];
  return { v: path.v.map(([x, y]) => point(x, y)), i: path.i.map(([x, y]) => vector(x, y)), o: path.o.map(([x, y]) => vector(x, y)), c: path.c };
}

// ---------------------------------------------------------------------------------------------
// Shapes

/** Handle length of a quarter circle as a cubic bezier, as Lottie's ellipses are built. */
export const KAPPA = 0.5519;

/** An ellipse as four bezier points from its top, clockwise unless `d` is 3. */
export function ellipsePath(p: Vec, size: Vec, direction: number): PathData {
  const [x, y] = p;
  const rx = size[0] / 2;
  const ry = size[1] / 2;
  const cw = direction !== 3;
  const side = cw ? 1 : -1;
  const v = [
    [x, y - ry],
    [x + side * rx, y],
    [x, y + ry],
    [x - side * rx, y],
  ];
  const hx = rx * KAPPA;
  const hy = ry * KAPPA;
  const o = [
    [side * hx, 0],
    [0, hy],
    [-side * hx, 0],
    [0, -hy],
  ];
  return { v, o, i: o.map(([a, b]) => [-a, -b]), c: true };
}

/** A rectangle from its top right corner, clockwise unless `d` is 3; `r` rounds the corners. */
export function rectPath(p: Vec, size: Vec, roundness: number, direction: number): PathData {
  const [x, y] = p;
  const w = size[0] / 2;
  const h = size[1] / 2;
  const r = Math.min(roundness, w, h);
  let v: Vec[];
  let i: Vec[];
  let o: Vec[];
  if (r <= 0) {
    v = [
      [x + w, y - h],
      [x + w, y + h],
      [x - w, y + h],
      [x - w, y - h],
    ];
    i = v.map(() => [0, 0]);
    o = v.map(() => [0, 0]);
  } else {
    const k = r * KAPPA;
    v = [
      [x + w, y - h + r],
      [x + w, y + h - r],
      [x + w - r, y + h],
      [x - w + r, y + h],
      [x - w, y + h - r],
      [x - w, y - h + r],
      [x - w + r, y - h],
      [x + w - r, y - h],
    ];
    o = [[0, 0], [0, k], [0, 0], [-k, 0], [0, 0], [0, -k], [0, 0], [k, 0]];
    i = [[0, -k], [0, 0], [k, 0], [0, 0], [0, k], [0, 0], [-k, 0], [0, 0]];
  }
  if (direction === 3) {
    // Same outline, the other way round, still starting at the first point.
    const order = [0, ...v.map((_, n) => v.length - 1 - n).slice(0, v.length - 1)];
    return { v: order.map((n) => v[n]), i: order.map((n) => o[n]), o: order.map((n) => i[n]), c: true };
  }
  return { v, i, o, c: true };
}

/** SVG path data. */
export function pathToSvg(paths: readonly PathData[]): string {
  const num = (n: number) => n.toFixed(3);
  const pt = (p: Vec) => `${num(p[0])},${num(p[1])}`;
  let d = '';
  for (const path of paths) {
    const n = path.v.length;
    if (n === 0) continue;
    d += `M${pt(path.v[0])}`;
    const segs = path.c ? n : n - 1;
    for (let k = 0; k < segs; k++) {
      const a = path.v[k];
      const b = path.v[(k + 1) % n];
      const c1 = [a[0] + path.o[k][0], a[1] + path.o[k][1]];
      const c2 = [b[0] + path.i[(k + 1) % n][0], b[1] + path.i[(k + 1) % n][1]];
      d += `C${pt(c1)} ${pt(c2)} ${pt(b)}`;
    }
    if (path.c) d += 'Z';
  }
  return d;
}
