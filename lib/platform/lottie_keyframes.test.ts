import fs from 'fs';
import path from 'path';

import { assetEntry } from '../src/common_widgets/app_assets';
import { UPDATE_APP_ANIMATION } from '../utils/update/update_app_animation';

import { builtKeyframes } from './lottie_keyframe_player';
import { compileKeyframes, type CssTrack, type KeyframeDocument, type SvgNode } from './lottie_keyframes';
import { compileAnimation, compileProp, cubicBezier, multiply, transformMatrix, type Matrix } from './lottie_svg_model';

const still = (k: unknown) => ({ a: 0, k });
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const tr = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
const ring = (extra: object[] = [], stroke: object = { ty: 'st', c: still([1, 0, 0, 1]), o: still(100), w: still(2) }) => [
  { ty: 'gr', it: [{ ty: 'el', p: still([0, 0]), s: still([20, 20]) }, ...extra, stroke, tr] },
];
const layer = (ks: object, shapes: object[] = ring(), extra: object = {}) => ({ ind: 1, ty: 4, ip: 0, op: 40, ks, shapes, ...extra });
const doc = (...layers: object[]) => ({ w: 100, h: 100, fr: 20, ip: 0, op: 40, layers });

function compiled(source: unknown): KeyframeDocument {
  const result = compileKeyframes(source);
  if ('refused' in result) throw new Error(`refused: ${result.refused}`);
  return result;
}

/** Every node under the layers, depth first. */
const nodesOf = (d: KeyframeDocument): SvgNode[] => {
  const out: SvgNode[] = [];
  const walk = (n: SvgNode) => {
    out.push(n);
    n.children.forEach(walk);
  };
  d.layers.forEach(walk);
  return out;
};
const trackOf = (node: SvgNode, property: string): CssTrack | undefined => node.tracks.find((t) => t.property === property);

// What the browser does with a track: the keyframes around the offset, eased by the first one.
const numbers = (text: string) => (text.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
function easing(text: string): (x: number) => number {
  if (text === 'linear') return (x) => x;
  const [x1, y1, x2, y2] = numbers(text);
  return cubicBezier(x1, y1, x2, y2);
}
function sample(track: CssTrack, offset: number): number[] {
  const keys = track.keyframes;
  let n = 0;
  while (n + 1 < keys.length && keys[n + 1].offset <= offset) n++;
  const a = keys[n];
  const b = keys[n + 1];
  if (!b) return numbers(a.value);
  const p = easing(a.easing)((offset - a.offset) / (b.offset - a.offset));
  const from = numbers(a.value);
  const to = numbers(b.value);
  return from.map((v, d) => v + (to[d] - v) * p);
}

/** The layer node's matrix at an offset, from its translate / rotate / scale / anchor. */
function cssMatrix(node: SvgNode, offset: number): Matrix {
  const value = (property: string, fallback: number[]) => {
    const track = trackOf(node, property);
    if (track) return sample(track, offset);
    return node.style[property] ? numbers(node.style[property]) : fallback;
  };
  if (node.attributes.transform) return numbers(node.attributes.transform) as unknown as Matrix;
  const [x, y] = value('translate', [0, 0]);
  const [r] = value('rotate', [0]);
  const [sx, sy] = value('scale', [1, 1]);
  const [ax, ay] = value('transform', [0, 0]).map((v) => -v);
  return transformMatrix([x, y], r, [sx * 100, sy * 100], [ax, ay]);
}

const assetDir = path.join(__dirname, '../../assets/lottie');
const assets: [string, unknown][] = [
  ...fs
    .readdirSync(assetDir)
    .filter((f) => f.endsWith('.json'))
    .map((f): [string, unknown] => [f, JSON.parse(fs.readFileSync(path.join(assetDir, f), 'utf8'))]),
  ['the update sheets\' animation', (assetEntry(UPDATE_APP_ANIMATION) as { json: unknown }).json],
];

describe('the app\'s animations as keyframes', () => {
  it.each(assets)('%s compiles, and its layers move as the frame-by-frame player moves them', (_name, source) => {
    const result = compiled(source);
    const model = compileAnimation(source);
    const shapeLayers = model.layers.filter((l) => !l.isNull);
    expect(result.layers).toHaveLength(shapeLayers.length);
    const length = result.outPoint - result.inPoint;
    result.layers.forEach((node, n) => {
      const layerModel = shapeLayers[n];
      for (let frame = result.inPoint; frame < result.outPoint; frame += 0.75) {
        const offset = (frame - result.inPoint) / length;
        const want = layerModel.transform.matrix(frame);
        cssMatrix(node, offset).forEach((v, k) => expect(v).toBeCloseTo(want[k], 3));
        const opacity = trackOf(node, 'opacity');
        const shown = opacity ? sample(opacity, offset)[0] : Number(node.attributes.opacity ?? 1);
        expect(shown).toBeCloseTo(layerModel.transform.opacity(frame), 3);
      }
    });
  });

  it.each(assets.filter(([, source]) => JSON.stringify(source).includes('"tm"')))('%s: each trimmed stroke is a dash as long as the trim', (_name, source) => {
    const result = compiled(source);
    const trims = JSON.stringify(source).match(/"ty":"tm"/g)!.length;
    const dashed = nodesOf(result).filter((n) => n.attributes.pathLength === '1');
    // Every piece of a trim (the splash's letter has two paths) is a dash of its own.
    expect(dashed.length).toBeGreaterThanOrEqual(trims);
    const trimItems: { s: unknown; e: unknown }[] = [];
    JSON.stringify(source, (key, value: { ty?: string }) => {
      if (value && value.ty === 'tm') trimItems.push(value as never);
      return value;
    });
    for (const node of dashed) {
      const track = trackOf(node, 'strokeDasharray')!;
      // The trim each dash belongs to: the one whose length matches at the midpoint.
      const lengths = (frame: number) => trimItems.map((t) => (compileProp(t.e, [100])(frame)[0] - compileProp(t.s, [0])(frame)[0]) / 100);
      const dashAt = (frame: number) => {
        const offset = (frame - result.inPoint) / (result.outPoint - result.inPoint);
        const keys = track.keyframes;
        const text = [...keys].reverse().find((k) => k.offset <= offset)!.value;
        return text === 'none' ? 1 : sample(track, offset)[0];
      };
      const mid = (result.inPoint + result.outPoint) / 2;
      const which = lengths(mid).findIndex((l) => Math.abs(l - dashAt(mid)) < 1e-3);
      expect(which).toBeGreaterThanOrEqual(0);
      for (let frame = result.inPoint; frame < result.outPoint; frame += 0.5) {
        const want = lengths(frame)[which];
        if (want > 1e-4) expect(dashAt(frame)).toBeCloseTo(want, 3);
      }
      // The gap is longer than the path, so no second dash starts at its end.
      for (const k of track.keyframes) if (k.value !== 'none') expect(numbers(k.value)[1]).toBeGreaterThan(1);
    }
  });
});

describe('the app\'s animations compiled by the build', () => {
  it.each(assets)('%s is found compiled, as the compiler compiles it now', (_name, source) => {
    expect(builtKeyframes(source)).toEqual(compileKeyframes(source));
  });

  it('has its generated file current (else run node scripts/build_lottie_keyframes.js)', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { render } = require('../../scripts/build_lottie_keyframes') as { render: () => string };
    expect(fs.readFileSync(path.join(__dirname, 'lottie_keyframes_built.ts'), 'utf8')).toBe(render());
  });

  it('knows no other document, one changed by a single value included', () => {
    const splash = assets.find(([name]) => name === 'splash.json')![1] as { w: number };
    expect(builtKeyframes({ ...splash, w: splash.w + 1 })).toBeUndefined();
    expect(builtKeyframes(doc(layer({})))).toBeUndefined();
  });
});

describe('keyframes of one property', () => {
  it('cuts keys outside the run to the run, with the eased curve between them kept', () => {
    // Keys from frame -10 to 70 of a run from 5 to 55.
    const rotation = { a: 1, k: [{ t: -10, s: [0], ...EASE }, { t: 30, s: [90], ...EASE }, { t: 70, s: [10] }] };
    const source = { ...doc(layer({ r: rotation, p: still([50, 50]) }, ring(), { op: 60 })), ip: 5, op: 55 };
    const track = trackOf(compiled(source).layers[0], 'rotate')!;
    expect(track.keyframes[0].offset).toBe(0);
    expect(track.keyframes[track.keyframes.length - 1].offset).toBe(1);
    const model = compileProp(rotation, [0]);
    for (let frame = 5; frame <= 55; frame += 2.5) expect(sample(track, (frame - 5) / 50)[0]).toBeCloseTo(model(frame)[0], 2);
  });

  it('holds a hold key up to the next and jumps there: two keyframes at one offset', () => {
    const opacity = { a: 1, k: [{ t: 10, s: [100], h: 1 }, { t: 20, s: [40], h: 1 }, { t: 30, s: [70] }] };
    const keys = trackOf(compiled(doc(layer({ o: opacity }))).layers[0], 'opacity')!.keyframes;
    expect(keys.map((k) => [k.offset, Number(k.value)])).toEqual([
      [0, 1],
      [0.5, 1],
      [0.5, 0.4],
      [0.75, 0.4],
      [0.75, 0.7],
      [1, 0.7],
    ]);
  });

  it('writes what never moves as attributes, with no tracks', () => {
    const result = compiled(doc(layer({ p: still([50, 40]), o: still(50) })));
    expect(result.layers[0].tracks).toEqual([]);
    expect(result.layers[0].attributes).toMatchObject({ transform: 'matrix(1 0 0 1 50 40)', opacity: '0.5' });
  });

  it('shows a layer from its in point up to, not at, its out point', () => {
    const result = compiled(doc(layer({}, ring(), { ip: 10, op: 30 })));
    const keys = trackOf(result.layers[0], 'opacity')!.keyframes.map((k) => [k.offset, k.value]);
    expect(keys).toEqual([
      [0, '0'],
      [0.25, '0'],
      [0.25, '1'],
      [0.75, '1'],
      [0.75, '0'],
      [1, '0'],
    ]);
  });

  it('nests a layer in its parents\' transforms, the parent\'s opacity left out', () => {
    const parent = { ind: 2, ty: 3, ip: 0, op: 40, ks: { p: { a: 1, k: [{ t: 0, s: [10, 10] }, { t: 40, s: [90, 10] }] }, o: still(0) } };
    const result = compiled(doc({ ...layer({ r: still(30) }), parent: 2 }, parent));
    expect(result.layers).toHaveLength(1);
    const [holder] = result.layers;
    expect(trackOf(holder, 'translate')!.keyframes.map((k) => k.value)).toEqual(['10px 10px', '90px 10px']);
    expect(trackOf(holder, 'opacity')).toBeUndefined();
    expect(holder.children[0].attributes.transform).toBe(`matrix(${transformMatrix([0, 0], 30, [100, 100], [0, 0]).map((v) => String(Math.round(v * 1e4) / 1e4)).join(' ')})`);
  });
});

describe('trims as dashes', () => {
  const trimmed = (s: unknown, e: unknown, o: unknown = still(0)) => compiled(doc(layer({}, ring([{ ty: 'tm', s, e, o, m: 1 }]))));
  const dashed = (d: KeyframeDocument) => nodesOf(d).find((n) => n.attributes.pathLength === '1')!;

  it('hides the dash while the trim is empty (a dash of no length still draws its caps)', () => {
    const path = dashed(trimmed(still(0), { a: 1, k: [{ t: 10, s: [0], ...EASE }, { t: 30, s: [100] }] }));
    const hidden = trackOf(path, 'opacity')!;
    expect(sample(hidden, 0)[0]).toBe(0);
    expect(sample(hidden, 0.25)[0]).toBe(0);
    // Shown again a moment after the trim starts growing.
    expect(sample(hidden, 0.26)[0]).toBe(1);
    expect(sample(hidden, 0.9)[0]).toBe(1);
  });

  it('draws the whole path without a dash once the trim covers it, so a closed path keeps its join', () => {
    const keys = trackOf(dashed(trimmed(still(0), { a: 1, k: [{ t: 10, s: [0], ...EASE }, { t: 30, s: [100] }] })), 'strokeDasharray')!.keyframes;
    expect(keys[keys.length - 1].value).toBe('none');
    expect(keys.filter((k) => k.offset > 0.75).every((k) => k.value === 'none')).toBe(true);
    expect(keys.filter((k) => k.offset < 0.75).every((k) => k.value !== 'none')).toBe(true);
  });

  it('moves the dash\'s start with the trim\'s start and offset', () => {
    const path = dashed(trimmed({ a: 1, k: [{ t: 0, s: [0] }, { t: 40, s: [40] }] }, still(70), { a: 1, k: [{ t: 0, s: [0] }, { t: 40, s: [72] }] }));
    expect(sample(trackOf(path, 'strokeDashoffset')!, 0.5)[0]).toBeCloseTo(-(0.2 + 36 / 360), 6);
    expect(sample(trackOf(path, 'strokeDasharray')!, 0.5)[0]).toBeCloseTo(0.5, 6);
  });

  it('draws nothing for a trim that is always empty', () => {
    expect(nodesOf(trimmed(still(50), still(50))).some((n) => n.tag === 'path')).toBe(false);
  });
});

describe('what the keyframe form refuses (the frame-by-frame player draws it)', () => {
  const ease2 = { i: { x: [0.4, 0.2], y: [1, 1] }, o: { x: [0.6, 0.1], y: [0, 0] } };
  it.each([
    ['what the frame-by-frame player refuses too', { ...doc(layer({})), ddd: 1 }, '3D'],
    ['spatial keyframes', doc(layer({ p: { a: 1, k: [{ t: 0, s: [0, 0], to: [5, 5], ti: [0, 0] }, { t: 20, s: [50, 50] }] } })), 'spatial keyframes'],
    ['an easing per dimension', doc(layer({ s: { a: 1, k: [{ t: 0, s: [0, 0], ...ease2 }, { t: 20, s: [100, 100] }] } })), 'easing per dimension'],
    ['an easing whose time runs back', doc(layer({ o: { a: 1, k: [{ t: 0, s: [0], i: { x: [1.4], y: [1] }, o: { x: [0.2], y: [0] } }, { t: 20, s: [100] }] } })), 'easing beyond its frames'],
    [
      'a path painted across an animated group transform',
      doc(layer({}, [{ ty: 'gr', it: [{ ty: 'gr', it: [{ ty: 'el', p: still([0, 0]), s: still([9, 9]) }, { ...tr, r: { a: 1, k: [{ t: 0, s: [0] }, { t: 9, s: [90] }] } }] }, { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }, tr] }])),
      'path painted across an animated group transform',
    ],
    ['a trimmed fill', doc(layer({}, ring([{ ty: 'tm', s: still(0), e: still(50), o: still(0), m: 1 }], { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }))), 'trimmed fill'],
    ['a trim across its path\'s start', doc(layer({}, ring([{ ty: 'tm', s: still(0), e: still(50), o: still(270), m: 1 }]))), 'trim across the start of its path'],
    [
      'a size and a position keyed at different frames',
      doc(layer({}, [{ ty: 'gr', it: [{ ty: 'el', p: { a: 1, k: [{ t: 0, s: [0, 0] }, { t: 10, s: [5, 5] }] }, s: { a: 1, k: [{ t: 5, s: [9, 9] }, { t: 20, s: [20, 20] }] } }, { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }, tr] }])),
      'values moved by keys at different frames',
    ],
  ])('%s', (_name, source, reason) => {
    expect(compileKeyframes(source)).toEqual({ refused: reason });
  });
});

describe('paths', () => {
  it('animates a changing path as the `d` property, with the same commands at every key', () => {
    const square = (n: number) => ({ v: [[-n, -n], [n, -n], [n, n]], i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], c: true });
    const result = compiled(doc(layer({}, [{ ty: 'gr', it: [{ ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [square(5)], ...EASE }, { t: 40, s: [square(10)] }] } }, { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }, tr] }])));
    const keys = trackOf(nodesOf(result).find((n) => n.tag === 'path')!, 'd')!.keyframes;
    expect(keys.map((k) => k.value.replace(/[-\d.,\s]+/g, ' '))).toEqual(['path("M C C C Z")', 'path("M C C C Z")']);
    expect(keys[0].easing).toBe('cubic-bezier(0.6, 0, 0.4, 1)');
  });

  it('moves a still nested group\'s paths into its parent\'s coordinates for the parent\'s style', () => {
    const inner = { ty: 'gr', it: [{ ty: 'rc', p: still([0, 0]), s: still([2, 2]), r: still(0) }, { ...tr, p: still([10, 0]), s: still([200, 100]) }] };
    const result = compiled(doc(layer({}, [{ ty: 'gr', it: [inner, { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }, tr] }])));
    const d = nodesOf(result).find((n) => n.attributes.d)!.attributes.d;
    const m = multiply(transformMatrix([10, 0], 0, [200, 100], [0, 0]), [1, 0, 0, 1, 0, 0]);
    // The rectangle's first corner (1, -1) moved by the group's matrix.
    expect(d.startsWith(`M${(m[0] * 1 + m[4]).toFixed(3)},${(m[3] * -1 + m[5]).toFixed(3)}`)).toBe(true);
  });
});
