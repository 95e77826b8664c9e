/**
 * The maths of the browser's small Lottie player: keyframe interpolation and easing, layer and
 * group transforms and trim paths, frame by frame. No DOM here (see `lottie_svg_renderer.ts`); the
 * shapes' geometry is `lottie_shapes.ts`, the scan of what it draws `lottie_scan.ts`.
 *
 * It covers what the app's own animations use (shape and null layers, parenting, groups,
 * ellipses, rectangles, paths, fills, strokes, trim paths, eased / hold / spatial keyframes).
 * Anything else is refused by `unsupportedFeature`, and the player then draws the document with
 * lottie-web instead, so nothing is ever drawn half right.
 */

import { applyToPath, asVec, ellipsePath, isKeyframed, multiply, rectPath, shapeOf, transformMatrix, type Json, type Keyframe, type Matrix, type PathData, type Vec } from './lottie_shapes';

export { ellipsePath, IDENTITY, multiply, pathToSvg, rectPath, transformMatrix, type Matrix, type PathData, type Vec } from './lottie_shapes';
export { unsupportedFeature } from './lottie_scan';

// ---------------------------------------------------------------------------------------------
// Easing

const NEWTON_STEPS = 8;
const EPSILON = 1e-7;

/** CSS-style cubic-bezier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  if (x1 === y1 && x2 === y2) return (x) => x;
  const coeffs = (p1: number, p2: number) => [3 * p1 - 3 * p2 + 1, 3 * p2 - 6 * p1, 3 * p1] as const;
  const [ax, bx, cx] = coeffs(x1, x2);
  const [ay, by, cy] = coeffs(y1, y2);
  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const curveY = (t: number) => ((ay * t + by) * t + cy) * t;
  const solve = (x: number): number => {
    let t = x;
    for (let n = 0; n < NEWTON_STEPS; n++) {
      const err = curveX(t) - x;
      if (Math.abs(err) < EPSILON) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= err / slope;
    }
    // Flat spots: bisection always converges.
    let lo = 0;
    let hi = 1;
    t = x;
    for (let n = 0; n < 60 && hi - lo > EPSILON; n++) {
      if (curveX(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };
  return (x) => (x <= 0 ? 0 : x >= 1 ? 1 : curveY(solve(x)));
}

const pick = (value: number | number[] | undefined, dim: number, fallback: number): number =>
  Array.isArray(value) ? (value[dim] ?? value[0] ?? fallback) : (value ?? fallback);

// ---------------------------------------------------------------------------------------------
// Animated values

/** A property's value at a frame, as numbers (a scalar is a one-number array). */
export type Prop = (frame: number) => Vec;


/** Arc-length table of one spatial segment: position moves along the curve at eased speed. */
const SPATIAL_SAMPLES = 150;
function spatialPath(from: Vec, to: Vec, outTan: Vec, inTan: Vec): (p: number) => Vec {
  const c1 = from.map((v, d) => v + (outTan[d] ?? 0));
  const c2 = to.map((v, d) => v + (inTan[d] ?? 0));
  const points: Vec[] = [];
  const lengths: number[] = [0];
  for (let n = 0; n <= SPATIAL_SAMPLES; n++) {
    const u = n / SPATIAL_SAMPLES;
    const point = from.map((_, d) => bezierPoint(from[d], c1[d], c2[d], to[d] ?? from[d], u));
    if (n > 0) lengths.push(lengths[n - 1] + distance(points[n - 1], point));
    points.push(point);
  }
  const total = lengths[SPATIAL_SAMPLES];
  return (p) => {
    if (p <= 0 || total === 0) return p >= 1 ? [...to] : [...from];
    if (p >= 1) return [...to];
    const target = p * total;
    let n = 1;
    while (n < SPATIAL_SAMPLES && lengths[n] < target) n++;
    const span = lengths[n] - lengths[n - 1];
    const f = span > 0 ? (target - lengths[n - 1]) / span : 0;
    return points[n].map((v, d) => points[n - 1][d] + (v - points[n - 1][d]) * f);
  };
}

const bezierPoint = (p0: number, p1: number, p2: number, p3: number, u: number): number => {
  const m = 1 - u;
  return m * m * m * p0 + 3 * m * m * u * p1 + 3 * m * u * u * p2 + u * u * u * p3;
};
const distance = (a: Vec, b: Vec): number => Math.sqrt(a.reduce((sum, v, d) => sum + (v - b[d]) ** 2, 0));
const nonZero = (v: Vec | undefined): boolean => Array.isArray(v) && v.some((x) => x !== 0);

interface Segment {
  readonly t0: number;
  readonly t1: number;
  readonly hold: boolean;
  readonly ease: ((x: number) => number)[];
  readonly from: unknown;
  readonly to: unknown;
  readonly spatial?: (p: number) => Vec;
}

function segments(frames: readonly Keyframe[], dims: number): Segment[] {
  const out: Segment[] = [];
  for (let n = 0; n + 1 < frames.length; n++) {
    const k = frames[n];
    const next = frames[n + 1];
    const from = k.s;
    const to = k.e ?? next.s ?? from;
    const ease: ((x: number) => number)[] = [];
    for (let d = 0; d < Math.max(1, dims); d++) {
      ease.push(k.o && k.i ? cubicBezier(pick(k.o.x, d, 0), pick(k.o.y, d, 0), pick(k.i.x, d, 1), pick(k.i.y, d, 1)) : (x: number) => x);
    }
    const spatial = dims >= 2 && (nonZero(k.to) || nonZero(k.ti)) ? spatialPath(asVec(from), asVec(to), k.to ?? [], k.ti ?? []) : undefined;
    out.push({ t0: k.t, t1: next.t, hold: k.h === 1, ease, from, to, spatial });
  }
  return out;
}

/** Value of keyframes at a frame; `mix` blends two key values by per-dimension progress. */
function keyframed<T>(frames: readonly Keyframe[], dims: number, mix: (from: unknown, to: unknown, p: number[]) => T, whole: (v: unknown) => T): (f: number) => T {
  const segs = segments(frames, dims);
  const first = frames[0];
  const last = frames[frames.length - 1];
  const lastValue = last.s ?? (frames.length > 1 ? (frames[frames.length - 2].e ?? frames[frames.length - 2].s) : undefined);
  return (f) => {
    if (frames.length === 1 || f < first.t) return whole(first.s);
    if (f >= last.t) return whole(lastValue);
    let n = 0;
    while (n < segs.length - 1 && f >= segs[n].t1) n++;
    const seg = segs[n];
    if (seg.hold || seg.t1 <= seg.t0) return whole(seg.from);
    const x = (f - seg.t0) / (seg.t1 - seg.t0);
    const p = seg.ease.map((e) => e(x));
    if (seg.spatial) return whole(seg.spatial(p[0]));
    return mix(seg.from, seg.to, p);
  };
}

/** A numeric property (scalar or vector), animated or not. */
export function compileProp(prop: unknown, fallback: Vec): Prop {
  if (!prop || typeof prop !== 'object') return () => fallback;
  const json = prop as Json;
  if (!isKeyframed(json)) {
    const value = asVec(json.k);
    return () => value;
  }
  const frames = json.k as Keyframe[];
  const dims = asVec(frames[0].s).length;
  return keyframed(
    frames,
    dims,
    (from, to, p) => {
      const a = asVec(from);
      const b = asVec(to);
      return a.map((v, d) => v + ((b[d] ?? v) - v) * (p[d] ?? p[0]));
    },
    asVec,
  );
}


/** An animated or still bezier path (`sh`'s `ks`). */
export function compilePath(prop: unknown): (frame: number) => PathData {
  const json = prop as Json;
  if (!isKeyframed(json)) {
    const path = shapeOf(json.k);
    return () => path;
  }
  const lerp = (a: Vec[], b: Vec[], p: number) => a.map((pt, n) => pt.map((v, d) => v + ((b[n]?.[d] ?? v) - v) * p));
  return keyframed(
    json.k as Keyframe[],
    1,
    (from, to, p) => {
      const a = shapeOf(from);
      const b = shapeOf(to);
      return { v: lerp(a.v, b.v, p[0]), i: lerp(a.i, b.i, p[0]), o: lerp(a.o, b.o, p[0]), c: a.c };
    },
    shapeOf,
  );
}

// ---------------------------------------------------------------------------------------------
// Transforms

export interface Transform {
  readonly matrix: (frame: number) => Matrix;
  readonly opacity: (frame: number) => number;
}

/** Layer (`ks`) or group (`tr`) transform: position · rotation · scale · −anchor. */
export function compileTransform(ks: unknown): Transform {
  const json = (ks ?? {}) as Json;
  const anchor = compileProp(json.a, [0, 0]);
  const separated = json.p && (json.p as Json).s === true;
  const position = separated
    ? ((x: Prop, y: Prop): Prop => (f) => [x(f)[0], y(f)[0]])(compileProp((json.p as Json).x, [0]), compileProp((json.p as Json).y, [0]))
    : compileProp(json.p, [0, 0]);
  const scale = compileProp(json.s, [100, 100]);
  const rotation = compileProp(json.r, [0]);
  const opacity = compileProp(json.o, [100]);
  return {
    matrix: (f) => transformMatrix(position(f), rotation(f)[0], scale(f), anchor(f)),
    opacity: (f) => opacity(f)[0] / 100,
  };
}



// ---------------------------------------------------------------------------------------------
// Trim paths

const LENGTH_SAMPLES = 64;

interface Cubic {
  readonly p0: Vec;
  readonly p1: Vec;
  readonly p2: Vec;
  readonly p3: Vec;
}

function cubics(path: PathData): Cubic[] {
  const n = path.v.length;
  const out: Cubic[] = [];
  const count = path.c ? n : n - 1;
  for (let k = 0; k < count; k++) {
    const a = path.v[k];
    const b = path.v[(k + 1) % n];
    out.push({ p0: a, p1: [a[0] + path.o[k][0], a[1] + path.o[k][1]], p2: [b[0] + path.i[(k + 1) % n][0], b[1] + path.i[(k + 1) % n][1]], p3: b });
  }
  return out;
}

const cubicAt = (c: Cubic, u: number): Vec => [bezierPoint(c.p0[0], c.p1[0], c.p2[0], c.p3[0], u), bezierPoint(c.p0[1], c.p1[1], c.p2[1], c.p3[1], u)];

/** Cumulative lengths at evenly spaced parameters, for length ↔ parameter lookups. */
function lengthTable(c: Cubic): number[] {
  const table = [0];
  let prev = c.p0;
  for (let n = 1; n <= LENGTH_SAMPLES; n++) {
    const point = cubicAt(c, n / LENGTH_SAMPLES);
    table.push(table[n - 1] + distance(prev, point));
    prev = point;
  }
  return table;
}

function parameterAt(table: number[], length: number): number {
  const total = table[LENGTH_SAMPLES];
  if (length <= 0 || total === 0) return 0;
  if (length >= total) return 1;
  let n = 1;
  while (n < LENGTH_SAMPLES && table[n] < length) n++;
  const span = table[n] - table[n - 1];
  return (n - 1 + (span > 0 ? (length - table[n - 1]) / span : 0)) / LENGTH_SAMPLES;
}

/** The part of a cubic between parameters u0 < u1 (de Casteljau). */
function subCubic(c: Cubic, u0: number, u1: number): Cubic {
  const split = (q: Cubic, u: number): [Cubic, Cubic] => {
    const lerp = (a: Vec, b: Vec): Vec => [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u];
    const a = lerp(q.p0, q.p1);
    const b = lerp(q.p1, q.p2);
    const cc = lerp(q.p2, q.p3);
    const d = lerp(a, b);
    const e = lerp(b, cc);
    const f = lerp(d, e);
    return [
      { p0: q.p0, p1: a, p2: d, p3: f },
      { p0: f, p1: e, p2: cc, p3: q.p3 },
    ];
  };
  const right = u0 > 0 ? split(c, u0)[1] : c;
  if (u1 >= 1) return right;
  return split(right, (u1 - u0) / (1 - u0))[0];
}

function toPath(parts: Cubic[]): PathData {
  const v: Vec[] = [parts[0].p0];
  const i: Vec[] = [[0, 0]];
  const o: Vec[] = [];
  for (const c of parts) {
    o.push([c.p1[0] - c.p0[0], c.p1[1] - c.p0[1]]);
    v.push(c.p3);
    i.push([c.p2[0] - c.p3[0], c.p2[1] - c.p3[1]]);
  }
  o.push([0, 0]);
  return { v, i, o, c: false };
}

/** The stretch of a path between two fractions of its length (0 ≤ from < to ≤ 1). */
function pathBetween(path: PathData, from: number, to: number): PathData | undefined {
  const parts = cubics(path);
  if (parts.length === 0) return undefined;
  const tables = parts.map(lengthTable);
  const total = tables.reduce((sum, t) => sum + t[LENGTH_SAMPLES], 0);
  if (total === 0) return undefined;
  const start = from * total;
  const end = to * total;
  const out: Cubic[] = [];
  let offset = 0;
  parts.forEach((c, n) => {
    const len = tables[n][LENGTH_SAMPLES];
    const s = Math.max(start, offset);
    const e = Math.min(end, offset + len);
    if (e > s || (len === 0 && s === e && e > start && e < end)) {
      out.push(subCubic(c, parameterAt(tables[n], s - offset), parameterAt(tables[n], e - offset)));
    }
    offset += len;
  });
  return out.length ? toPath(out) : undefined;
}

/**
 * Trim paths applied to each path on its own: start and end in percent of the length, offset in
 * degrees (a full turn moves the window once round the path).
 */
export function trimPaths(paths: readonly PathData[], startPct: number, endPct: number, offsetDeg: number): PathData[] {
  let s = Math.min(startPct, endPct) / 100;
  let e = Math.max(startPct, endPct) / 100;
  s = Math.round(s * 10000) / 10000;
  e = Math.round(e * 10000) / 10000;
  if (s <= 0 && e >= 1) return [...paths];
  if (e - s <= 0) return [];
  const shift = ((offsetDeg % 360) + 360) % 360 / 360;
  s += shift;
  e += shift;
  if (s >= 1) {
    s -= 1;
    e -= 1;
  }
  const windows: [number, number][] = e > 1 ? [[s, 1], [0, e - 1]] : [[s, e]];
  const out: PathData[] = [];
  for (const path of paths) {
    for (const [a, b] of windows) {
      const piece = pathBetween(path, a, b);
      if (piece) out.push(piece);
    }
  }
  return out;
}


// ---------------------------------------------------------------------------------------------
// Shape tree

export interface PaintStyle {
  readonly paint: 'fill' | 'stroke';
  readonly color: Prop;
  readonly opacity: Prop;
  readonly width: Prop;
  readonly cap: number;
  readonly join: number;
  readonly miter: number;
  readonly evenOdd: boolean;
}

export type ShapeNode =
  | { readonly kind: 'group'; readonly transform?: Transform; readonly items: readonly ShapeNode[] }
  | { readonly kind: 'path'; readonly at: (frame: number) => PathData }
  | { readonly kind: 'trim'; readonly start: Prop; readonly end: Prop; readonly offset: Prop }
  | ({ readonly kind: 'style' } & PaintStyle);

export function compileShapes(items: readonly unknown[]): ShapeNode[] {
  const out: ShapeNode[] = [];
  for (const raw of items) {
    const item = raw as Json;
    if (item.hd === true) continue;
    switch (item.ty) {
      case 'gr': {
        const list = (item.it as unknown[]) ?? [];
        const tr = list.find((x) => (x as Json).ty === 'tr');
        out.push({ kind: 'group', transform: tr ? compileTransform(tr) : undefined, items: compileShapes(list.filter((x) => x !== tr)) });
        break;
      }
      case 'sh':
        out.push({ kind: 'path', at: compilePath(item.ks) });
        break;
      case 'el': {
        const p = compileProp(item.p, [0, 0]);
        const s = compileProp(item.s, [0, 0]);
        const d = Number(item.d ?? 1);
        out.push({ kind: 'path', at: (f) => ellipsePath(p(f), s(f), d) });
        break;
      }
      case 'rc': {
        const p = compileProp(item.p, [0, 0]);
        const s = compileProp(item.s, [0, 0]);
        const r = compileProp(item.r, [0]);
        const d = Number(item.d ?? 1);
        out.push({ kind: 'path', at: (f) => rectPath(p(f), s(f), r(f)[0], d) });
        break;
      }
      case 'tm':
        out.push({ kind: 'trim', start: compileProp(item.s, [0]), end: compileProp(item.e, [100]), offset: compileProp(item.o, [0]) });
        break;
      case 'fl':
      case 'st':
        out.push({
          kind: 'style',
          paint: item.ty === 'fl' ? 'fill' : 'stroke',
          color: compileProp(item.c, [0, 0, 0, 1]),
          opacity: compileProp(item.o, [100]),
          width: compileProp(item.w, [0]),
          cap: Number(item.lc ?? 2),
          join: Number(item.lj ?? 2),
          miter: Number(item.ml ?? 4),
          evenOdd: item.r === 2,
        });
        break;
      default:
        break;
    }
  }
  return out;
}

/** The paths each style of a group paints at a frame, in the group's own coordinates. */
export function stylePaths(items: readonly ShapeNode[], frame: number, paintsOf: (style: ShapeNode, paths: PathData[]) => void): PathData[] {
  let collected: PathData[] = [];
  for (const item of items) {
    if (item.kind === 'path') collected.push(item.at(frame));
    else if (item.kind === 'group') {
      const inner = stylePaths(item.items, frame, paintsOf);
      const m = item.transform?.matrix(frame);
      collected.push(...(m ? inner.map((p) => applyToPath(m, p)) : inner));
    } else if (item.kind === 'trim') collected = trimPaths(collected, item.start(frame)[0], item.end(frame)[0], item.offset(frame)[0]);
    else paintsOf(item, collected);
  }
  return collected;
}


// ---------------------------------------------------------------------------------------------
// Layers

export interface CompiledLayer {
  readonly index: unknown;
  readonly parent: unknown;
  readonly inPoint: number;
  readonly outPoint: number;
  readonly hidden: boolean;
  readonly isNull: boolean;
  readonly transform: Transform;
  readonly shapes: readonly ShapeNode[];
}

export interface CompiledAnimation {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly inPoint: number;
  readonly outPoint: number;
  /** Top layer last, in the order they are painted. */
  readonly layers: readonly CompiledLayer[];
  readonly byIndex: ReadonlyMap<unknown, CompiledLayer>;
}

export function compileAnimation(doc: unknown): CompiledAnimation {
  const json = doc as Json;
  const layers = (json.layers as Json[]).map(
    (l): CompiledLayer => ({
      index: l.ind,
      parent: l.parent,
      inPoint: Number(l.ip ?? json.ip ?? 0),
      outPoint: Number(l.op ?? json.op),
      hidden: l.hd === true,
      isNull: l.ty === 3,
      transform: compileTransform(l.ks),
      shapes: l.ty === 4 ? compileShapes((l.shapes as unknown[]) ?? []) : [],
    }),
  );
  return {
    width: json.w as number,
    height: json.h as number,
    frameRate: json.fr as number,
    inPoint: Number(json.ip ?? 0),
    outPoint: json.op as number,
    layers: [...layers].reverse(),
    byIndex: new Map(layers.map((l) => [l.index, l])),
  };
}

/**
 * A layer's keyframe time at a composition frame. Exported shape and null layers keep their
 * keyframes in composition time: the start time only shifts a precomposition's content, which
 * this player doesn't draw, so it is not applied here (lottie-web does the same).
 */
export const layerTime = (_layer: CompiledLayer, frame: number): number => frame;

/** Whether a layer shows at a composition frame (from its in point up to, not at, its out point). */
export const layerVisible = (layer: CompiledLayer, frame: number): boolean => !layer.hidden && !layer.isNull && frame >= layer.inPoint && frame < layer.outPoint;

/** A layer's matrix at a frame, through its parents (a parent lends its transform, not its opacity). */
export function layerMatrix(anim: CompiledAnimation, layer: CompiledLayer, frame: number): Matrix {
  let m = layer.transform.matrix(layerTime(layer, frame));
  const { byIndex } = anim;
  for (let parent = byIndex.get(layer.parent); parent; parent = byIndex.get(parent.parent)) {
    m = multiply(parent.transform.matrix(layerTime(parent, frame)), m);
  }
  return m;
}
