/**
 * Compiles a Lottie document once into SVG plus keyframes for the browser's own animation engine
 * (`element.animate`), so that playing it runs no JavaScript per frame. No DOM here: the result
 * says what to build (`lottie_keyframe_player.ts` builds and plays it).
 *
 * Only what the browser reproduces exactly is compiled: a keyframe's cubic-bezier easing is CSS's
 * `cubic-bezier()`, hold keys are jumps between two keyframes at the same offset, layer and group
 * transforms are the individual `translate` / `rotate` / `scale` properties plus the anchor as a
 * `transform` (the same order as Lottie's), parents are nested groups, animated paths are the `d`
 * property (same commands at every key), trims are dashes on a path of length 1. Values driven by
 * several animated properties at once (a path built from an animated position and size, a trim
 * with moving start and end) compile only when those share their key times and easings, since a
 * mix of them is then eased the same way. Anything else is refused with the reason, and the
 * caller draws the document frame by frame instead.
 */

import { unsupportedFeature } from './lottie_scan';
import { applyToPath, asVec, ellipsePath, isKeyframed, pathToSvg, rectPath, shapeOf, transformMatrix, type Json, type Keyframe, type Matrix, type PathData, type Vec } from './lottie_shapes';

/** One keyframe as `element.animate` takes it: offset 0–1 of a run, easing towards the next. */
export interface CssKeyframe {
  readonly offset: number;
  readonly easing: string;
  readonly value: string;
}

/** One CSS property of an element animated over the whole run. */
export interface CssTrack {
  /** In camel case, as keyframe objects name them. */
  readonly property: string;
  readonly keyframes: readonly CssKeyframe[];
}

export interface SvgNode {
  readonly tag: 'g' | 'path';
  readonly attributes: Readonly<Record<string, string>>;
  /** Still CSS values (camel case) where the element's other values are CSS tracks. */
  readonly style: Readonly<Record<string, string>>;
  readonly tracks: readonly CssTrack[];
  readonly children: readonly SvgNode[];
}

export interface KeyframeDocument {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly inPoint: number;
  /** The frame after the last one. */
  readonly outPoint: number;
  /** Bottom layer first, as they are painted. */
  readonly layers: readonly SvgNode[];
}

class Refused extends Error {}

const refuse = (reason: string): never => {
  throw new Refused(reason);
};

// ---------------------------------------------------------------------------------------------
// Curves: a property's values over the run as keyframes

/** `linear`, or a cubic-bezier easing (x1, y1, x2, y2). */
type Ease = 'linear' | readonly [number, number, number, number];

/** A value at a frame; `ease` leads to the next knot. Two knots at one frame are a jump. */
interface Knot {
  readonly t: number;
  readonly v: Vec;
  readonly ease: Ease;
}

/** Knots from the run's first frame to its out point, at least two. */
type Curve = readonly Knot[];

interface Range {
  readonly ip: number;
  readonly op: number;
}

const sameVec = (a: Vec, b: Vec): boolean => a.length === b.length && a.every((x, d) => Math.abs(x - b[d]) < 1e-9);
const sameEase = (a: Ease, b: Ease): boolean => (a === 'linear' || b === 'linear' ? a === b : a.every((x, n) => Math.abs(x - b[n]) < 1e-9));
const isStill = (curve: Curve): boolean => curve.every((k) => sameVec(k.v, curve[0].v));

/** Appends a knot, folding one that repeats the last (same frame, same value) into it. */
function pushKnot(knots: Knot[], knot: Knot): void {
  const last = knots[knots.length - 1];
  if (last && last.t === knot.t && sameVec(last.v, knot.v)) {
    knots[knots.length - 1] = knot;
    return;
  }
  const before = knots[knots.length - 2];
  // A value that stays as it was needs no knot in between.
  if (last && before && sameVec(before.v, last.v) && sameVec(last.v, knot.v) && before.t < last.t) {
    knots[knots.length - 1] = knot;
    return;
  }
  // A third knot at one frame: only the values arriving and leaving count.
  if (last && before && before.t === knot.t && last.t === knot.t) knots[knots.length - 1] = knot;
  else knots.push(knot);
}

const nonZero = (v: Vec | undefined): boolean => Array.isArray(v) && v.some((x) => x !== 0);
const pick = (value: number | number[] | undefined, dim: number, fallback: number): number =>
  Array.isArray(value) ? (value[dim] ?? value[0] ?? fallback) : (value ?? fallback);

/** A keyframe's easing; `dims` counts the leading values that matter (a layer's z does not). */
function easeOf(k: Keyframe, dims: number): Ease {
  if (!k.o || !k.i) return 'linear';
  const per: Ease[] = [];
  for (let d = 0; d < Math.max(1, dims); d++) per.push([pick(k.o.x, d, 0), pick(k.o.y, d, 0), pick(k.i.x, d, 1), pick(k.i.y, d, 1)]);
  const ease = per[0] as readonly [number, number, number, number];
  // One easing per keyframe: CSS eases the whole value at once.
  if (per.some((e) => !sameEase(e, ease))) refuse('easing per dimension');
  if (ease[0] < 0 || ease[0] > 1 || ease[2] < 0 || ease[2] > 1) refuse('easing beyond its frames');
  return ease[0] === ease[1] && ease[2] === ease[3] ? 'linear' : ease;
}

/** A keyframed property's knots, read as the frame-by-frame player reads them. */
function knotsOf(frames: readonly Keyframe[], read: (value: unknown) => Vec, dims: number, spatial: boolean): Knot[] {
  const knots: Knot[] = [];
  pushKnot(knots, { t: frames[0].t, v: read(frames[0].s), ease: 'linear' });
  for (let n = 0; n + 1 < frames.length; n++) {
    const k = frames[n];
    const next = frames[n + 1];
    if (next.t <= k.t) continue;
    if (spatial && (nonZero(k.to) || nonZero(k.ti))) refuse('spatial keyframes');
    const from = read(k.s);
    const hold = k.h === 1;
    const target = hold ? from : read(k.e ?? next.s ?? k.s);
    const to = from.map((v, d) => target[d] ?? v);
    pushKnot(knots, { t: k.t, v: from, ease: hold ? 'linear' : easeOf(k, Math.min(dims, from.length)) });
    pushKnot(knots, { t: next.t, v: to, ease: 'linear' });
  }
  if (frames.length > 1) {
    const last = frames[frames.length - 1];
    const prev = frames[frames.length - 2];
    pushKnot(knots, { t: last.t, v: read(last.s ?? prev.e ?? prev.s), ease: 'linear' });
  }
  return knots;
}

// Cubic-bezier easing curves, cut where the run starts or ends.
const bez = (p1: number, p2: number, u: number): number => {
  const m = 1 - u;
  return 3 * m * m * u * p1 + 3 * m * u * u * p2 + u * u * u;
};

/** The curve parameter where the easing's x is `x`. */
function parameterAt(x1: number, x2: number, x: number): number {
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 80 && hi - lo > 1e-12; n++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

type Point = readonly [number, number];
const lerpPoint = (a: Point, b: Point, u: number): Point => [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u];

/** The easing between x0 and x1 of its own, and how far the value has gone at both ends. */
function cutEase(ease: readonly [number, number, number, number], x0: number, x1: number): { ease: Ease; y0: number; y1: number } {
  const [ax, ay, bx, by] = ease;
  const split = (p: readonly Point[], u: number): [Point[], Point[]] => {
    const a = lerpPoint(p[0], p[1], u);
    const b = lerpPoint(p[1], p[2], u);
    const c = lerpPoint(p[2], p[3], u);
    const d = lerpPoint(a, b, u);
    const e = lerpPoint(b, c, u);
    const f = lerpPoint(d, e, u);
    return [
      [p[0], a, d, f],
      [f, e, c, p[3]],
    ];
  };
  const u0 = x0 <= 0 ? 0 : parameterAt(ax, bx, x0);
  const u1 = x1 >= 1 ? 1 : parameterAt(ax, bx, x1);
  let q: readonly Point[] = [[0, 0], [ax, ay], [bx, by], [1, 1]];
  if (u0 > 0) q = split(q, u0)[1];
  if (u1 < 1) q = split(q, (u1 - u0) / (1 - u0))[0];
  const dx = q[3][0] - q[0][0];
  const dy = q[3][1] - q[0][1];
  if (Math.abs(dy) < 1e-12) {
    if (q.every((p) => Math.abs(p[1] - q[0][1]) < 1e-12)) return { ease: 'linear', y0: q[0][1], y1: q[3][1] };
    refuse('easing that turns back where the run cuts it');
  }
  const norm: [number, number, number, number] = [(q[1][0] - q[0][0]) / dx, (q[1][1] - q[0][1]) / dy, (q[2][0] - q[0][0]) / dx, (q[2][1] - q[0][1]) / dy];
  if (norm[0] < -1e-9 || norm[0] > 1 + 1e-9 || norm[2] < -1e-9 || norm[2] > 1 + 1e-9) refuse('easing cut out of shape');
  norm[0] = Math.min(1, Math.max(0, norm[0]));
  norm[2] = Math.min(1, Math.max(0, norm[2]));
  return { ease: norm, y0: q[0][1], y1: q[3][1] };
}

const lerpVec = (a: Vec, b: Vec, p: number): Vec => a.map((v, d) => v + ((b[d] ?? v) - v) * p);

/** Knots limited to the run, from its first frame to its out point. */
function clip(knots: readonly Knot[], range: Range): Curve {
  const first = knots[0];
  const last = knots[knots.length - 1];
  const pieces: [Knot, Knot][] = [[{ t: -Infinity, v: first.v, ease: 'linear' }, first]];
  for (let n = 0; n + 1 < knots.length; n++) if (knots[n + 1].t > knots[n].t) pieces.push([knots[n], knots[n + 1]]);
  pieces.push([{ t: last.t, v: last.v, ease: 'linear' }, { t: Infinity, v: last.v, ease: 'linear' }]);
  const out: Knot[] = [];
  for (const [a, b] of pieces) {
    const lo = Math.max(a.t, range.ip);
    const hi = Math.min(b.t, range.op);
    if (hi <= lo) continue;
    if (!Number.isFinite(a.t) || !Number.isFinite(b.t) || (lo === a.t && hi === b.t)) {
      pushKnot(out, { t: lo, v: a.v, ease: a.ease });
      pushKnot(out, { t: hi, v: b.v, ease: 'linear' });
      continue;
    }
    const x0 = (lo - a.t) / (b.t - a.t);
    const x1 = (hi - a.t) / (b.t - a.t);
    if (a.ease === 'linear') {
      pushKnot(out, { t: lo, v: lerpVec(a.v, b.v, x0), ease: 'linear' });
      pushKnot(out, { t: hi, v: lerpVec(a.v, b.v, x1), ease: 'linear' });
    } else {
      const cut = cutEase(a.ease, x0, x1);
      pushKnot(out, { t: lo, v: lerpVec(a.v, b.v, cut.y0), ease: cut.ease });
      pushKnot(out, { t: hi, v: lerpVec(a.v, b.v, cut.y1), ease: 'linear' });
    }
  }
  return out;
}

const stillCurve = (v: Vec, range: Range): Curve => [
  { t: range.ip, v, ease: 'linear' },
  { t: range.op, v, ease: 'linear' },
];

/** A numeric property (scalar or vector) over the run; `dims` as for `easeOf`. */
function curveOf(prop: unknown, fallback: Vec, range: Range, dims = fallback.length, spatial = false): Curve {
  if (!prop || typeof prop !== 'object') return stillCurve(fallback, range);
  const json = prop as Json;
  if (!isKeyframed(json)) return stillCurve(asVec(json.k), range);
  return clip(knotsOf(json.k as Keyframe[], asVec, dims, spatial), range);
}

/**
 * Values mixed from several curves. Exact only when `mix` is affine in each and the moving ones
 * share key frames and easings (each knot's mix is then eased the same way as its parts).
 */
function combine(curves: readonly Curve[], mix: (...values: Vec[]) => Vec, range: Range): Curve {
  const moving = curves.filter((c) => !isStill(c));
  if (!moving.length) return stillCurve(mix(...curves.map((c) => c[0].v)), range);
  const lead = moving[0];
  for (const other of moving) {
    if (other.length !== lead.length || other.some((k, n) => k.t !== lead[n].t || !sameEase(k.ease, lead[n].ease))) refuse('values moved by keys at different frames');
  }
  return lead.map((k, n) => ({ t: k.t, ease: k.ease, v: mix(...curves.map((c) => (isStill(c) ? c[0].v : c[n].v))) }));
}

/** Whether a curve's easings stay between their keys' values (no overshoot). */
const withinKeys = (curve: Curve): boolean => curve.every((k) => k.ease === 'linear' || (k.ease[1] >= 0 && k.ease[1] <= 1 && k.ease[3] >= 0 && k.ease[3] <= 1));

/** A curve of 0 and 1 that is 1 where `shown` holds, changing only at `changes`. */
function stepCurve(range: Range, changes: readonly number[], shown: (t: number) => boolean): Curve {
  const points = [...new Set([range.ip, ...changes.filter((t) => t > range.ip && t < range.op), range.op])].sort((a, b) => a - b);
  const knots: Knot[] = [];
  for (let n = 0; n + 1 < points.length; n++) {
    const v = [shown(points[n]) ? 1 : 0];
    pushKnot(knots, { t: points[n], v, ease: 'linear' });
    pushKnot(knots, { t: points[n + 1], v, ease: 'linear' });
  }
  return knots;
}

// ---------------------------------------------------------------------------------------------
// CSS values

const num = (n: number): string => {
  const r = Math.round(n * 1e4) / 1e4;
  return Object.is(r, -0) ? '0' : String(r);
};
const easeText = (ease: Ease): string => (ease === 'linear' ? 'linear' : `cubic-bezier(${ease.map((x) => String(Math.round(x * 1e6) / 1e6)).join(', ')})`);

/** A node's value: an attribute or still style when it never changes, else a track. */
class NodeBuilder {
  readonly attributes: Record<string, string> = {};
  readonly style: Record<string, string> = {};
  readonly tracks: CssTrack[] = [];
  constructor(
    readonly tag: 'g' | 'path',
    private readonly range: Range,
  ) {}

  /** `attribute` names the still form; undefined keeps a still value as style. */
  value(property: string, attribute: string | undefined, curve: Curve, format: (v: Vec) => string, skipWhenStill?: string): void {
    if (isStill(curve)) {
      const text = format(curve[0].v);
      if (text === skipWhenStill) return;
      if (attribute) this.attributes[attribute] = text;
      else this.style[property] = text;
      return;
    }
    this.keyframes(property, curve.map((k) => ({ t: k.t, ease: k.ease, text: format(k.v) })));
  }

  keyframes(property: string, knots: readonly { t: number; ease: Ease; text: string }[]): void {
    const length = this.range.op - this.range.ip;
    this.tracks.push({ property, keyframes: knots.map((k) => ({ offset: (k.t - this.range.ip) / length, easing: easeText(k.ease), value: k.text })) });
  }

  node(children: readonly SvgNode[] = []): SvgNode {
    return { tag: this.tag, attributes: this.attributes, style: this.style, tracks: this.tracks, children };
  }
}

// ---------------------------------------------------------------------------------------------
// Transforms

interface CompiledTransform {
  /** The matrix when nothing in it moves. */
  readonly still?: Matrix;
  readonly apply: (node: NodeBuilder) => void;
}

const isIdentity = (m: Matrix): boolean => sameVec([...m], [1, 0, 0, 1, 0, 0]);
const matrixText = (m: Matrix): string => `matrix(${m.map(num).join(' ')})`;

/** Layer (`ks`) or group (`tr`) transform: position · rotation · scale · −anchor, and opacity. */
function compileTransform(ks: unknown, range: Range, withOpacity: boolean): CompiledTransform {
  const json = (ks ?? {}) as Json;
  const p = json.p as Json | undefined;
  const position =
    p && p.s === true
      ? combine([curveOf(p.x, [0], range), curveOf(p.y, [0], range)], (x, y) => [x[0], y[0]], range)
      : curveOf(json.p, [0, 0], range, 2, true);
  const rotation = curveOf(json.r, [0], range);
  const scale = curveOf(json.s, [100, 100], range);
  const anchor = curveOf(json.a, [0, 0], range);
  const opacity = curveOf(json.o, [100], range);
  const moving = [position, rotation, scale, anchor].some((c) => !isStill(c));
  const stillMatrix = moving ? undefined : transformMatrix(position[0].v, rotation[0].v[0], scale[0].v, anchor[0].v);
  return {
    still: stillMatrix,
    apply: (node) => {
      if (stillMatrix) {
        if (!isIdentity(stillMatrix)) node.attributes.transform = matrixText(stillMatrix);
      } else {
        // Applied right to left about the origin, as the matrix above: translate · rotate · scale · transform.
        node.style.transformOrigin = '0px 0px';
        node.style.transformBox = 'view-box';
        node.value('translate', undefined, position, (v) => `${num(v[0] ?? 0)}px ${num(v[1] ?? 0)}px`, '0px 0px');
        node.value('rotate', undefined, rotation, (v) => `${num(v[0])}deg`, '0deg');
        node.value('scale', undefined, scale, (v) => `${num((v[0] ?? 100) / 100)} ${num((v[1] ?? v[0] ?? 100) / 100)}`, '1 1');
        node.value('transform', undefined, anchor, (v) => `translate(${num(-(v[0] ?? 0))}px, ${num(-(v[1] ?? 0))}px)`, 'translate(0px, 0px)');
      }
      if (withOpacity) node.value('opacity', 'opacity', opacity, (v) => num(v[0] / 100), '1');
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Shapes

/** A path to paint: its curve holds the vertices, in and out tangents, flattened. */
interface Piece {
  readonly path: Curve;
  readonly count: number;
  readonly closed: boolean;
  readonly trim?: { readonly s: Curve; readonly e: Curve; readonly o: Curve };
  /** Why a style can't paint it (an animated group transform above it, …). */
  readonly unpaintable?: string;
}

const flatten = (path: PathData): Vec => [...path.v.flat(), ...path.i.flat(), ...path.o.flat()];
function unflatten(v: Vec, piece: Piece): PathData {
  const n = piece.count;
  const points = (from: number) => Array.from({ length: n }, (_, k) => [v[from + 2 * k], v[from + 2 * k + 1]]);
  return { v: points(0), i: points(2 * n), o: points(4 * n), c: piece.closed };
}

function pieceOf(item: Json, range: Range): Piece {
  if (item.ty === 'sh') {
    const ks = item.ks as Json;
    const first = shapeOf(isKeyframed(ks) ? (ks.k as Keyframe[])[0].s : ks.k);
    const read = (value: unknown): Vec => {
      const shape = shapeOf(value);
      if (shape.c !== first.c) refuse('path opens or closes');
      return flatten(shape);
    };
    // A path eases as one value (its first dimension's easing).
    const path = isKeyframed(ks) ? clip(knotsOf(ks.k as Keyframe[], read, 1, false), range) : stillCurve(read(ks.k), range);
    return { path, count: first.v.length, closed: first.c };
  }
  const p = curveOf(item.p, [0, 0], range);
  const s = curveOf(item.s, [0, 0], range);
  const direction = Number(item.d ?? 1);
  if (item.ty === 'el') return { path: combine([p, s], (pv, sv) => flatten(ellipsePath(pv, sv, direction)), range), count: 4, closed: true };
  const r = curveOf(item.r, [0], range);
  if (!isStill(r)) refuse('animated corner roundness');
  const roundness = r[0].v[0];
  // Corners are rounded by the smaller of the roundness and the half sides: a mix of sizes is
  // rounded the same way only when that never switches.
  const halves = s.flatMap((k) => [k.v[0] / 2, k.v[1] / 2]);
  if (roundness > 0 && !isStill(s) && (!withinKeys(s) || halves.some((h) => h < roundness))) refuse('rectangle corners clamped by its size');
  const count = rectPath(p[0].v, s[0].v, roundness, direction).v.length;
  return { path: combine([p, s], (pv, sv) => flatten(rectPath(pv, sv, roundness, direction)), range), count, closed: true };
}

/** A similarity keeps fractions of a path's length where they were. */
const isSimilarity = (m: Matrix): boolean => Math.abs(m[0] * m[0] + m[1] * m[1] - (m[2] * m[2] + m[3] * m[3])) < 1e-9 && Math.abs(m[0] * m[2] + m[1] * m[3]) < 1e-9;

/** A nested group's piece in its parent's coordinates. */
function placed(piece: Piece, transform: CompiledTransform | undefined): Piece {
  if (!transform || piece.unpaintable) return piece;
  const m = transform.still;
  if (!m) return { ...piece, unpaintable: 'path painted across an animated group transform' };
  if (isIdentity(m)) return piece;
  if (piece.trim && !isSimilarity(m)) return { ...piece, unpaintable: 'trimmed path stretched by its group' };
  return { ...piece, path: piece.path.map((k) => ({ ...k, v: flatten(applyToPath(m, unflatten(k.v, piece))) })) };
}

const CAPS = ['butt', 'butt', 'round', 'square'];
const JOINS = ['miter', 'miter', 'round', 'bevel'];
const colorText = (c: Vec): string => `rgb(${c.slice(0, 3).map((v) => num(Math.min(1, Math.max(0, v)) * 255)).join(', ')})`;

function pathsCurve(pieces: readonly Piece[], range: Range): { curve: Curve; text: (v: Vec) => string } {
  const sizes = pieces.map((p) => p.path[0].v.length);
  const curve = combine(
    pieces.map((p) => p.path),
    (...values) => values.flat(),
    range,
  );
  const text = (v: Vec) => {
    let at = 0;
    return pieces
      .map((piece, n) => {
        const part = v.slice(at, at + sizes[n]);
        at += sizes[n];
        return pathToSvg([unflatten(part, piece)]);
      })
      .join('');
  };
  return { curve, text };
}

/** A path element drawing pieces as one outline. */
function pathNode(pieces: readonly Piece[], range: Range): NodeBuilder {
  const node = new NodeBuilder('path', range);
  const { curve, text } = pathsCurve(pieces, range);
  // A still outline is the attribute; a moving one the CSS property, in its own syntax.
  if (isStill(curve)) node.attributes.d = text(curve[0].v);
  else node.keyframes('d', curve.map((k) => ({ t: k.t, ease: k.ease, text: `path("${text(k.v)}")` })));
  return node;
}

const ZERO_HOLD = 1e-3;

/** One trimmed piece: drawn as a dash of a path whose length counts as 1. */
function trimmedNode(piece: Piece, range: Range): SvgNode | undefined {
  const { s, e, o } = piece.trim!;
  if ([s, e].some((c) => c.some((k) => k.v[0] < 0 || k.v[0] > 100)) || ![s, e].every(withinKeys)) refuse('trim beyond the path');
  const gaps = combine([s, e], (sv, ev) => [ev[0] - sv[0]], range);
  const forward = gaps.every((k) => k.v[0] >= 0);
  if (!forward && !gaps.every((k) => k.v[0] <= 0)) refuse('trim start and end cross');
  const length = combine([s, e], (sv, ev) => [Math.abs(ev[0] - sv[0]) / 100], range);
  // A still offset counts modulo a turn, as in the frame-by-frame player.
  const turn = isStill(o) ? Math.floor(o[0].v[0] / 360) * 360 : 0;
  const start = combine([s, e, o], (sv, ev, ov) => [(forward ? sv[0] : ev[0]) / 100 + (ov[0] - turn) / 360], range);
  const reach = combine([s, e, o], (sv, ev, ov) => [(forward ? ev[0] : sv[0]) / 100 + (ov[0] - turn) / 360], range);
  // One dash with a gap longer than the path: a window across the path's start would need a
  // dash every length, and a dash starting right at the end still draws its caps.
  if (!withinKeys(o) || start.some((k) => k.v[0] < 0) || reach.some((k) => k.v[0] > 1)) refuse('trim across the start of its path');
  // Within the frame-by-frame player's rounding of a trim (to 1/10000 of the length).
  const none = (k: Knot) => k.v[0] < 5e-5;
  const whole = (k: Knot) => k.v[0] >= 1 - 5e-5;
  if (length.every(none)) return undefined;
  const node = pathNode([{ ...piece, trim: undefined }], range);
  if (length.every(whole)) return node.node();
  node.attributes.pathLength = '1';
  // The whole path is drawn without a dash, so a closed one keeps the join where it starts.
  const dashes: { t: number; ease: Ease; text: string }[] = [];
  const dash = (len: number) => `${num(len)} 2`;
  for (let n = 0; n + 1 < length.length; n++) {
    const a = length[n];
    const b = length[n + 1];
    const all = whole(a) && whole(b);
    const push = (t: number, ease: Ease, text: string) => {
      const last = dashes[dashes.length - 1];
      if (last && last.t === t && last.text === text) dashes[dashes.length - 1] = { t, ease, text };
      else dashes.push({ t, ease, text });
    };
    push(a.t, a.ease, all ? 'none' : dash(Math.min(1, a.v[0])));
    push(b.t, 'linear', all ? 'none' : dash(Math.min(1, b.v[0])));
  }
  if (dashes.every((d) => d.text === dashes[0].text)) node.attributes['stroke-dasharray'] = dashes[0].text;
  else node.keyframes('strokeDasharray', dashes);
  node.value('strokeDashoffset', 'stroke-dashoffset', start, (v) => num(-v[0]), '0');
  // An empty trim draws nothing, where a dash of no length would still draw its caps.
  const empty: [number, number][] = [];
  length.forEach((k, n) => {
    const next = length[n + 1];
    // A knot jumped from at its own frame is never shown.
    if (!none(k) || (next && next.t === k.t && !none(next))) return;
    const end = next && none(next) ? next.t : k.t;
    const lastGap = empty[empty.length - 1];
    if (lastGap && lastGap[1] >= k.t) lastGap[1] = Math.max(lastGap[1], end);
    else empty.push([k.t, end]);
  });
  if (empty.length) {
    // Shown again just after an empty stretch ends, once the dash has some length.
    const gapsEnd = empty.map(([a, b]) => [a, Math.min(range.op, b + ZERO_HOLD)] as const);
    const hidden = stepCurve(range, gapsEnd.flat(), (t) => !gapsEnd.some(([a, b]) => t >= a && t < b));
    node.value('opacity', 'opacity', hidden, (v) => num(v[0]), '1');
  }
  return node.node();
}

function styleNodes(item: Json, pieces: readonly Piece[], range: Range): SvgNode[] {
  if (!pieces.length) return [];
  const bad = pieces.find((p) => p.unpaintable);
  if (bad) refuse(bad.unpaintable!);
  const color = curveOf(item.c, [0, 0, 0, 1], range, 3);
  if (color.some((k) => k.v.slice(0, 3).some((c) => c < 0 || c > 1))) refuse('colour beyond its range');
  const opacity = curveOf(item.o, [100], range);
  if (item.ty === 'fl') {
    if (pieces.some((p) => p.trim)) refuse('trimmed fill');
    const node = pathNode(pieces, range);
    node.attributes['fill-rule'] = item.r === 2 ? 'evenodd' : 'nonzero';
    node.attributes.stroke = 'none';
    node.value('fill', 'fill', color, colorText);
    node.value('fillOpacity', 'fill-opacity', opacity, (v) => num(v[0] / 100), '1');
    return [node.node()];
  }
  const paint = (node: NodeBuilder) => {
    node.attributes.fill = 'none';
    node.attributes['stroke-linecap'] = CAPS[Number(item.lc ?? 2)] ?? 'round';
    node.attributes['stroke-linejoin'] = JOINS[Number(item.lj ?? 2)] ?? 'round';
    if (Number(item.lj ?? 2) === 1) node.attributes['stroke-miterlimit'] = num(Number(item.ml ?? 4));
    node.value('stroke', 'stroke', color, colorText);
    node.value('strokeWidth', 'stroke-width', curveOf(item.w, [0], range), (v) => `${num(v[0])}px`);
  };
  const plain = pieces.filter((p) => !p.trim);
  if (plain.length === pieces.length) {
    const node = pathNode(pieces, range);
    paint(node);
    node.value('strokeOpacity', 'stroke-opacity', opacity, (v) => num(v[0] / 100), '1');
    return [node.node()];
  }
  // Trimmed pieces are paths of their own (a dash runs on across subpaths), painted as one:
  // the group's opacity covers their overlaps once, as one path's stroke opacity would.
  const group = new NodeBuilder('g', range);
  paint(group);
  group.value('opacity', 'opacity', opacity, (v) => num(v[0] / 100), '1');
  const children: SvgNode[] = [];
  if (plain.length) children.push(pathNode(plain, range).node());
  for (const piece of pieces) {
    if (!piece.trim) continue;
    const node = trimmedNode(piece, range);
    if (node) children.push(node);
  }
  return children.length ? [group.node(children)] : [];
}

/** A group's nodes in painting order, and the pieces it hands to its parent's styles. */
function compileGroup(items: readonly unknown[], range: Range): { nodes: SvgNode[]; pieces: Piece[] } {
  let collected: Piece[] = [];
  const painted: SvgNode[] = [];
  for (const raw of items) {
    const item = raw as Json;
    if (item.hd === true) continue;
    switch (item.ty) {
      case 'gr': {
        const list = (item.it as unknown[]) ?? [];
        const tr = list.find((x) => (x as Json).ty === 'tr');
        const inner = compileGroup(
          list.filter((x) => x !== tr),
          range,
        );
        const transform = tr ? compileTransform(tr, range, true) : undefined;
        const node = new NodeBuilder('g', range);
        transform?.apply(node);
        painted.push(node.node(inner.nodes));
        collected.push(...inner.pieces.map((p) => placed(p, transform)));
        break;
      }
      case 'sh':
      case 'el':
      case 'rc':
        collected.push(pieceOf(item, range));
        break;
      case 'tm': {
        const trim = { s: curveOf(item.s, [0], range), e: curveOf(item.e, [100], range), o: curveOf(item.o, [0], range) };
        collected = collected.map((p) => (p.trim ? refuse('trims one after another') : { ...p, trim }));
        break;
      }
      case 'fl':
      case 'st':
        painted.push(...styleNodes(item, collected, range));
        break;
      default:
        break;
    }
  }
  // Lottie lists the top item first.
  return { nodes: painted.reverse(), pieces: collected };
}

// ---------------------------------------------------------------------------------------------
// Layers

function compileLayers(json: Json, range: Range): SvgNode[] {
  const layers = json.layers as Json[];
  const byIndex = new Map(layers.map((l) => [l.ind, l]));
  const out: SvgNode[] = [];
  for (const layer of [...layers].reverse()) {
    if (layer.ty !== 4 || layer.hd === true) continue;
    const inPoint = Number(layer.ip ?? range.ip);
    const outPoint = Number(layer.op ?? range.op);
    if (outPoint <= range.ip || inPoint >= range.op) continue;
    const own = new NodeBuilder('g', range);
    compileTransform(layer.ks, range, true).apply(own);
    let node = own.node(compileGroup((layer.shapes as unknown[]) ?? [], range).nodes);
    // A parent lends its transform (not its opacity) as a group around the child.
    for (let parent = byIndex.get(layer.parent); parent; parent = byIndex.get(parent.parent)) {
      const holder = new NodeBuilder('g', range);
      compileTransform(parent.ks, range, false).apply(holder);
      node = holder.node([node]);
    }
    if (inPoint > range.ip || outPoint < range.op) {
      const shown = new NodeBuilder('g', range);
      shown.value('opacity', 'opacity', stepCurve(range, [inPoint, outPoint], (t) => t >= inPoint && t < outPoint), (v) => num(v[0]), '1');
      node = shown.node([node]);
    }
    out.push(node);
  }
  return out;
}

/** The document as SVG and keyframes, or why it can't be played that way. */
export function compileKeyframes(doc: unknown): KeyframeDocument | { readonly refused: string } {
  const problem = unsupportedFeature(doc);
  if (problem) return { refused: problem };
  const json = doc as Json;
  const range = { ip: Number(json.ip ?? 0), op: json.op as number };
  try {
    return { width: json.w as number, height: json.h as number, frameRate: json.fr as number, inPoint: range.ip, outPoint: range.op, layers: compileLayers(json, range) };
  } catch (error) {
    if (error instanceof Refused) return { refused: error.message };
    throw error;
  }
}
