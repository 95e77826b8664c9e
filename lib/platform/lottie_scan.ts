/**
 * Whether the browser's own players can draw a Lottie document: the scan that refuses whatever
 * they do not draw (masks, mattes, effects, expressions, 3D, …), checked once per document.
 */

import { asVec, isKeyframed, shapeOf, type Json, type Keyframe, type PathData } from './lottie_shapes';

// ---------------------------------------------------------------------------------------------
// Feature scan

const LAYER_TRANSFORM_KEYS = new Set(['a', 'p', 's', 'r', 'o', 'sk', 'sa']);
const SHAPE_TYPES = new Set(['gr', 'sh', 'el', 'rc', 'fl', 'st', 'tm', 'tr']);

/**
 * Returns the reason for refusing a property, or undefined if it passes, as the other checks here
 * do; callers stop at the first reason. A missing property passes, but null or a bare number does
 * not.
 */
function propProblem(prop: unknown, where: string): string | undefined {
  if (prop === undefined) return undefined;
  if (!prop || typeof prop !== 'object') return `${where}: not a property`;
  const json = prop as Json;
  if (typeof json.x === 'string' && json.x !== '') return `${where}: expression`;
  if (isKeyframed(json)) {
    const frames = json.k as unknown[];
    // Only the presence of keyframes and their numeric times is checked, not the values they hold.
    if (!frames.length || frames.some((k) => !k || typeof k !== 'object' || typeof (k as Json).t !== 'number')) return `${where}: bad keyframes`;
  }
  return undefined;
}

function separatedProblem(prop: unknown, where: string): string | undefined {
  const json = prop as Json | undefined;
  // A split position keeps x and y as properties of their own. propProblem looks at the outer
  // object alone, so each half is passed to it separately.
  if (json && json.s === true) return propProblem(json.x, `${where}.x`) ?? propProblem(json.y, `${where}.y`);
  return propProblem(prop, where);
}

const isStillZero = (prop: unknown): boolean => {
  if (prop === undefined) return true;
  const json = prop as Json;
  // A keyframed property is refused here even if all its keyframes are zero.
  return !isKeyframed(json) && asVec(json.k).every((v) => v === 0);
};

/**
 * Works from a list of allowed keys, so an unfamiliar field refuses the document rather than being
 * silently ignored. A missing transform passes.
 */
function transformProblem(ks: unknown, where: string, keys: Set<string>): string | undefined {
  if (!ks || typeof ks !== 'object') return undefined;
  for (const [key, value] of Object.entries(ks as Json)) {
    // A "tr" shape item is passed in whole, so its type, name and similar fields sit beside the
    // transform properties and must be skipped.
    if (key === 'ty' || key === 'nm' || key === 'hd' || key === 'ix' || key === 'mn') continue;
    if (!keys.has(key)) return `${where}: transform "${key}"`;
    // Skew is among the allowed keys only so that an unused one, still and zero, can pass.
    if ((key === 'sk' || key === 'sa') && !isStillZero(value)) return `${where}: skew`;
    const problem = key === 'p' ? separatedProblem(value, `${where}.p`) : propProblem(value, `${where}.${key}`);
    if (problem) return problem;
  }
  return undefined;
}

/**
 * Unlike propProblem, this refuses a missing property, since a path item has nothing to draw
 * without one.
 */
function pathProblem(prop: unknown, where: string): string | undefined {
  const json = prop as Json | undefined;
  if (!json || typeof json !== 'object') return `${where}: no path`;
  if (typeof json.x === 'string' && json.x !== '') return `${where}: expression`;
  const valid = (p: unknown): p is PathData => !!p && Array.isArray((p as PathData).v) && Array.isArray((p as PathData).i) && Array.isArray((p as PathData).o);
  if (!isKeyframed(json)) return valid(shapeOf(json.k)) ? undefined : `${where}: bad path`;
  // Collects the start and end shapes of all keyframes. Either may be absent from a keyframe, so
  // the undefined ones are dropped before unwrapping.
  const shapes = (json.k as Keyframe[]).flatMap((k) => [k.s, k.e]).filter((s) => s !== undefined).map(shapeOf);
  // Must precede the vertex count comparison, which reads v.length on each shape.
  if (!shapes.every(valid)) return `${where}: bad path`;
  // Paths of different vertex counts morph in ways this player does not reproduce.
  if (shapes.some((s) => s.v.length !== shapes[0].v.length)) return `${where}: vertex count changes`;
  return undefined;
}

function shapesProblem(items: unknown, where: string): string | undefined {
  if (!Array.isArray(items)) return `${where}: no shapes`;
  // Both flags belong to this list alone. A fill inside a nested group does not set seenStyle out
  // here, but the group itself sets seenGroup.
  let seenStyle = false;
  let seenGroup = false;
  for (const [n, raw] of items.entries()) {
    const item = raw as Json;
    const at = `${where}[${n}]`;
    if (!item || typeof item !== 'object' || !SHAPE_TYPES.has(String(item.ty))) return `${at}: shape type "${String(item?.ty)}"`;
    // A hidden item is skipped before it can set a flag, so a hidden fill does not block a trim
    // after it. Its type has already been checked.
    if (item.hd === true) continue;
    if ((item.bm ?? 0) !== 0) return `${at}: blend mode`;
    let problem: string | undefined;
    switch (item.ty) {
      case 'gr':
        seenGroup = true;
        problem = shapesProblem(item.it, `${at}.it`);
        break;
      case 'tr':
        problem = transformProblem(item, at, LAYER_TRANSFORM_KEYS);
        break;
      case 'sh':
        problem = pathProblem(item.ks, `${at}.ks`);
        break;
      case 'el':
        problem = propProblem(item.p, `${at}.p`) ?? propProblem(item.s, `${at}.s`);
        break;
      case 'rc':
        problem = propProblem(item.p, `${at}.p`) ?? propProblem(item.s, `${at}.s`) ?? propProblem(item.r, `${at}.r`);
        break;
      case 'fl':
        seenStyle = true;
        problem = propProblem(item.c, `${at}.c`) ?? propProblem(item.o, `${at}.o`);
        break;
      case 'st':
        seenStyle = true;
        if (Array.isArray(item.d) && item.d.length) problem = `${at}: dashes`;
        else problem = propProblem(item.c, `${at}.c`) ?? propProblem(item.o, `${at}.o`) ?? propProblem(item.w, `${at}.w`);
        break;
      case 'tm': {
        // One reading only: the trim cuts the plain paths above it before any style paints them.
        if ((item.m ?? 1) !== 1) return `${at}: trim one after another`;
        // Order decides: ellipse, trim, stroke passes, while ellipse, stroke, trim is refused
        // because the stroke has set seenStyle.
        if (seenStyle) return `${at}: trim below a style`;
        if (seenGroup) return `${at}: trim over a group`;
        const before = items.slice(0, n) as Json[];
        // Where a rectangle's outline starts is not pinned down well enough to trim it.
        if (before.some((x) => x.ty === 'rc')) return `${at}: trimmed rectangle`;
        problem = propProblem(item.s, `${at}.s`) ?? propProblem(item.e, `${at}.e`) ?? propProblem(item.o, `${at}.o`);
        break;
      }
      default:
        break;
    }
    if (problem) return problem;
  }
  return undefined;
}

/**
 * Why this player can't draw the document, or undefined when it can. Checked once on load: the
 * caller draws refused documents with lottie-web.
 */
export function unsupportedFeature(doc: unknown): string | undefined {
  if (!doc || typeof doc !== 'object') return 'not an animation';
  const json = doc as Json;
  for (const key of ['w', 'h', 'fr', 'op'] as const) if (typeof json[key] !== 'number') return `no "${key}"`;
  // A missing ip counts as 0. An op equal to ip leaves an empty range, which is refused too.
  if ((json.fr as number) <= 0 || (json.op as number) <= Number(json.ip ?? 0)) return 'no frames';
  if (json.ddd === 1) return '3D';
  if (!Array.isArray(json.layers)) return 'no layers';
  // Gathered before the main loop because a layer may name a parent that comes later in the list.
  // Entries are not yet known to be objects, hence the optional access.
  const indices = new Set((json.layers as Json[]).map((l) => l?.ind));
  for (const [n, raw] of (json.layers as unknown[]).entries()) {
    const layer = raw as Json;
    const at = `layer ${n}`;
    if (!layer || typeof layer !== 'object') return `${at}: not a layer`;
    if (layer.ty !== 4 && layer.ty !== 3) return `${at}: layer type ${String(layer.ty)}`;
    if (layer.ddd === 1) return `${at}: 3D`;
    if (layer.hasMask || (Array.isArray(layer.masksProperties) && layer.masksProperties.length)) return `${at}: mask`;
    if (Array.isArray(layer.ef) && layer.ef.length) return `${at}: effects`;
    if (layer.tt || layer.td) return `${at}: matte`;
    if ((layer.bm ?? 0) !== 0) return `${at}: blend mode`;
    if (layer.ao === 1) return `${at}: auto-orient`;
    if (layer.sr !== undefined && Number(layer.sr) !== 1) return `${at}: time stretch`;
    // The parent must be the index of some layer in the document and not the layer's own. Longer
    // loops are caught after this loop.
    if (layer.parent !== undefined && (!indices.has(layer.parent) || layer.parent === layer.ind)) return `${at}: parent`;
    // Type 3 layers are checked for their transform alone; only type 4 must also have a list of
    // shapes.
    const problem = transformProblem(layer.ks, `${at}.ks`, LAYER_TRANSFORM_KEYS) ?? (layer.ty === 4 ? shapesProblem(layer.shapes, `${at}.shapes`) : undefined);
    if (problem) return problem;
  }
  // A parent chain that loops would never finish.
  const parents = new Map((json.layers as Json[]).map((l) => [l.ind, l.parent]));
  // Follows the parents upward from each index, with a new seen set each time, so two layers
  // sharing a parent are no loop. With 1 under 2 and 2 under 1, the walk meets 1 again and
  // refuses; with 2 at the top it ends at undefined.
  for (const start of parents.keys()) {
    const seen = new Set<unknown>();
    for (let at: unknown = start; at !== undefined; at = parents.get(at)) {
      if (seen.has(at)) return 'parent loop';
      seen.add(at);
    }
  }
  return undefined;
}
