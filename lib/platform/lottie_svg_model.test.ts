/*
 * Checks the animation maths with small hand-built Lottie values whose results can be worked out
 * on paper, then runs the feature scan over the bundled animation files. Values go through
 * `compileProp`, `compilePath` or `compileAnimation`, and the functions these return are sampled
 * at chosen frames. Trims are compared by the end points of the resulting paths, transforms by
 * where they send a single point. The scan must return undefined for a document the player can
 * draw and a string for one that goes to lottie-web. The tests share only constant fixtures and
 * pure helpers, so their order doesn't matter.
 */
import fs from 'fs';
import path from 'path';

import {
  compileAnimation,
  compilePath,
  compileProp,
  cubicBezier,
  ellipsePath,
  layerMatrix,
  layerVisible,
  multiply,
  transformMatrix,
  trimPaths,
  unsupportedFeature,
  type Matrix,
  type PathData,
} from './lottie_svg_model';

/**
 * `a: 0` marks the value as not animated, so compiling it gives the same result at every frame.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * A key's `o` is the first control point and its `i` the second, so this compiles to
 * `cubicBezier(0.6, 0, 0.4, 1)`. The one-number arrays serve every dimension, since `pick` falls
 * back to entry 0.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const apply = (m: Matrix, [x, y]: number[]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
/**
 * Zero tangents put the control points on the end points: the cubic is straight, but equal
 * parameter steps don't cover equal lengths, so trims still depend on the length table.
 */
const line = (from: number[], to: number[]): PathData => ({ v: [from, to], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]], c: false });
// To a hundredth of a unit: lengths come from sampling the curves.
const ends = (p: PathData) => [p.v[0], p.v[p.v.length - 1]].map((v) => v.map((n) => Math.round(n * 100) / 100 + 0));

describe('cubic-bezier easing', () => {
  it.each([
    // CSS's named curves at known points (values from the curves' definitions, to 3 places).
    ['ease-in-out at a quarter', [0.42, 0, 0.58, 1], 0.25, 0.129],
    ['ease-in-out at the middle', [0.42, 0, 0.58, 1], 0.5, 0.5],
    ['ease-in at the middle', [0.42, 0, 1, 1], 0.5, 0.315],
    ['ease-out at the middle', [0, 0, 0.58, 1], 0.5, 0.685],
    ['the assets\' curve at the middle', [0.6, 0, 0.4, 1], 0.5, 0.5],
    ['the assets\' curve at a fifth (solved by hand)', [0.6, 0, 0.4, 1], 0.2, 0.048],
    ['a straight curve', [0.3, 0.3, 0.7, 0.7], 0.37, 0.37],
  ])('%s', (_name, [x1, y1, x2, y2], x, y) => {
    expect(cubicBezier(x1, y1, x2, y2)(x)).toBeCloseTo(y, 3);
  });

  it('starts at 0, ends at 1 and never goes back, flat spots included', () => {
    // The second curve's x has zero slope at t = 0.5, where Newton's method gives up and bisection
    // takes over. The third has zero x slope at both ends and a flat y in the middle.
    for (const curve of [cubicBezier(0.6, 0, 0.4, 1), cubicBezier(1, 0, 0, 1), cubicBezier(0, 1, 1, 0)]) {
      // Exact equality holds because inputs at or beyond 0 and 1 are answered without solving the
      // curve.
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      let last = 0;
      for (let x = 0.01; x <= 1; x += 0.01) {
        const y = curve(x);
        expect(y).toBeGreaterThanOrEqual(last - 1e-9);
        last = y;
      }
    }
  });
});

describe('keyframed values', () => {
  // Covers an eased segment (10 to 20) and a held one (20 to 30). The `[100]` fallback is not used
  // here, as it only stands in for an absent property.
  const opacity = compileProp({ a: 1, k: [{ t: 10, s: [0], ...EASE }, { t: 20, s: [100], h: 1 }, { t: 30, s: [40] }] }, [100]);

  it.each([
    ['before the first key: its value', 0, 0],
    ['on the first key', 10, 0],
    ['eased half way (the curve is symmetric)', 15, 50],
    ['eased early: slow start', 12, 100 * cubicBezier(0.6, 0, 0.4, 1)(0.2)],
    ['a hold key keeps its value up to the next key', 29.9, 100],
    ['on the last key', 30, 40],
    ['after the last key', 90, 40],
  ])('%s', (_name, frame, value) => {
    expect(opacity(frame)[0]).toBeCloseTo(value, 6);
  });

  it('eases each dimension with its own curve when the key gives one per dimension', () => {
    // Dimension 0 gets (0, 0, 1, 1), which is linear, so frame 2 of 10 gives 20. Dimension 1 gets
    // the 0.6/0.4 curve, about 4.8 at the same frame.
    const scale = compileProp({ a: 1, k: [{ t: 0, s: [0, 0], i: { x: [1, 0.4], y: [1, 1] }, o: { x: [0, 0.6], y: [0, 0] } }, { t: 10, s: [100, 100] }] }, [100, 100]);
    const [x, y] = scale(2);
    expect(x).toBeCloseTo(20, 6); // linear curve
    expect(y).toBeCloseTo(100 * cubicBezier(0.6, 0, 0.4, 1)(0.2), 6);
  });

  it('reads the older form whose keys carry their own end value', () => {
    // The last key has only a time, so its value must come from the `e` of the key before it.
    // Without that lookup, frame 10 would have no value.
    const old = compileProp({ a: 1, k: [{ t: 0, s: [10], e: [20], i: { x: 1, y: 1 }, o: { x: 0, y: 0 } }, { t: 10 }] }, [0]);
    expect(old(5)[0]).toBeCloseTo(15, 6);
    expect(old(10)[0]).toBe(20);
  });

  it('moves a position with spatial tangents along its curve, at even speed over the curve', () => {
    // A half circle-ish arch from (0,0) to (100,0) bulging up; linear timing.
    const p = compileProp({ a: 1, k: [{ t: 0, s: [0, 0], to: [0, -66.7], ti: [0, -66.7], i: { x: 1, y: 1 }, o: { x: 0, y: 0 } }, { t: 10, s: [100, 0] }] }, [0, 0]);
    // Tangents are relative to their own key, so the control points are (0, -66.7) and (100,
    // -66.7). At the curve's middle y is 0.75 × -66.7, about -50.
    const mid = p(5);
    expect(mid[0]).toBeCloseTo(50, 1);
    expect(mid[1]).toBeCloseTo(-50, 0);
    // Symmetric arch: a quarter of the time is a quarter of the way, mirrored at three quarters.
    const [a, b] = [p(2.5), p(7.5)];
    expect(a[0] + b[0]).toBeCloseTo(100, 1);
    expect(a[1]).toBeCloseTo(b[1], 1);
  });

  it('morphs a path vertex by vertex', () => {
    // Each path key wraps its shape in an array, which `shapeOf` unwraps. At half way, y of the
    // first vertex goes from 0 to 5 and x of the second from 10 to 20.
    const at = compilePath({ a: 1, k: [{ t: 0, s: [line([0, 0], [10, 0])], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 10, s: [line([0, 10], [30, 0])] }] });
    expect(at(5).v).toEqual([[0, 5], [20, 0]]);
  });
});

describe('transforms', () => {
  it('places a point: minus anchor, scaled, rotated, then moved', () => {
    // The matrix works out as (0, 2, -1, 0, 50, 30), so y is 2 × 20 + 30 = 70. The comparison is
    // approximate because the cosine of 90° isn't exactly 0 in floating point.
    const m = transformMatrix([50, 50], 90, [200, 100], [10, 0]);
    // (20,0) → minus anchor (10,0) → scaled (20,0) → rotated a quarter turn clockwise (0,20) → moved.
    const [x, y] = apply(m, [20, 0]);
    expect(x).toBeCloseTo(50, 9);
    expect(y).toBeCloseTo(70, 9);
  });

  it('applies a parent\'s transform to its child, not its opacity, and hides null layers', () => {
    const anim = compileAnimation({
      w: 100, h: 100, fr: 30, ip: 0, op: 30,
      layers: [
        { ind: 1, ty: 4, parent: 2, ip: 5, op: 20, ks: { p: still([10, 0]), o: still(100) }, shapes: [] },
        { ind: 2, ty: 3, ip: 0, op: 30, ks: { p: still([50, 50]), r: still(90), o: still(0) } },
      ],
    });
    const child = anim.byIndex.get(1)!;
    // The child's origin is at (10, 0) in its parent, which turns it to (0, 10) and moves it to
    // (50, 60). Frame 0 lies before the child's in point; `layerMatrix` ignores visibility.
    const [x, y] = apply(layerMatrix(anim, child, 0), [0, 0]);
    expect([Math.round(x), Math.round(y)]).toEqual([50, 60]);
    expect(child.transform.opacity(0)).toBe(1);
    expect([4, 5, 19.9, 20].map((f) => layerVisible(child, f))).toEqual([false, true, true, false]);
    // Frame 10 is inside this layer's range and it isn't marked hidden, so only its null type can
    // make this false.
    expect(layerVisible(anim.byIndex.get(2)!, 10)).toBe(false);
  });

  it('multiplies outer after inner', () => {
    const moved: Matrix = [1, 0, 0, 1, 5, 0];
    const doubled: Matrix = [2, 0, 0, 2, 0, 0];
    // Doubling first gives (2, 2), then moving gives (7, 2); the reverse order doubles the shift
    // too, giving (12, 2).
    expect(apply(multiply(moved, doubled), [1, 1])).toEqual([7, 2]);
    expect(apply(multiply(doubled, moved), [1, 1])).toEqual([12, 2]);
  });
});

describe('trim paths', () => {
  const bar = line([0, 0], [100, 0]);

  // The bar is 100 long, so percentages read directly as x positions. An offset of 90° shifts the
  // window by a quarter: 50 to 100 becomes 75 to 125, which splits into 75 to 100 and 0 to 25, in
  // that order. An offset of -90° counts as 270°.
  it.each([
    ['the middle half', 25, 75, 0, [[[25, 0], [75, 0]]]],
    ['start and end swapped', 75, 25, 0, [[[25, 0], [75, 0]]]],
    ['an offset moves the window', 0, 50, 90, [[[25, 0], [75, 0]]]],
    ['a window past the end wraps round to the start', 50, 100, 90, [[[75, 0], [100, 0]], [[0, 0], [25, 0]]]],
    ['a negative offset', 0, 25, -90, [[[75, 0], [100, 0]]]],
    ['nothing when start meets end', 40, 40, 0, []],
  ])('%s', (_name, s, e, o, expected) => {
    expect(trimPaths([bar], s, e, o).map(ends)).toEqual(expected);
  });

  it('keeps the whole path, still closed, when the window covers it', () => {
    const ring = ellipsePath([0, 0], [10, 10], 1);
    // A full window returns the paths before any cutting; a cut piece is always open, so going
    // through the cutter would lose the closing flag.
    expect(trimPaths([ring], 0, 100, 0)).toEqual([ring]);
  });

  it('cuts a curve by length, not by parameter, and trims each path on its own', () => {
    // A path whose first segment is 3x longer than its second: 50 % lands inside the first.
    const bent: PathData = { v: [[0, 0], [30, 0], [30, 10]], i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], c: false };
    // `bent` is 40 long, so half is 20 along its first segment; half by parameter would be the
    // corner at (30, 0). `bar` is measured against its own 100.
    const [half, other] = trimPaths([bent, bar], 0, 50, 0);
    expect(ends(half)).toEqual([[0, 0], [20, 0]]);
    expect(ends(other)).toEqual([[0, 0], [50, 0]]);
  });

  it('runs an ellipse from its top, clockwise, so a growing trim draws the right arc', () => {
    const ring = ellipsePath([0, 0], [20, 20], 1);
    const [quarter] = trimPaths([ring], 0, 25, 0);
    // The size is a diameter, so the radius is 10 and a quarter of the length is exactly the first
    // of four equal cubics. `ends` adds 0 to turn a rounded -0 into 0, which `toEqual` tells
    // apart.
    expect(ends(quarter)).toEqual([[0, -10], [10, 0]]);
    const [back] = trimPaths([ellipsePath([0, 0], [20, 20], 3)], 0, 25, 0);
    expect(ends(back)).toEqual([[0, -10], [-10, 0]]);
  });
});

describe('the feature scan', () => {
  const dir = path.join(__dirname, '../../assets/lottie');
  // Listed while the tests are being collected, because `it.each` needs its table then. An
  // animation added to this folder is covered without editing the test.
  const assets = fs.readdirSync(dir).filter((f) => f.endsWith('.json'));

  it.each(assets)('draws %s itself', (file) => {
    expect(unsupportedFeature(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')))).toBeUndefined();
  });

  // `extra` is spread last so a case can replace defaults such as `ind` or `ks`, not just add
  // keys.
  const shapeLayer = (shapes: unknown[], extra: object = {}) => ({ ind: 1, ty: 4, ip: 0, op: 10, ks: {}, shapes, ...extra });
  const doc = (layers: unknown[]) => ({ w: 10, h: 10, fr: 30, ip: 0, op: 10, layers });
  const el = { ty: 'el', p: still([0, 0]), s: still([4, 4]) };
  const st = { ty: 'st', c: still([0, 0, 0, 1]), o: still(100), w: still(1) };
  const tm = { ty: 'tm', s: still(0), e: still(50), o: still(0), m: 1 };
  const group = (it: unknown[]) => ({ ty: 'gr', it: [...it, { ty: 'tr' }] });

  it('takes a document using what it draws', () => {
    // Order matters inside a group: a trim cuts the paths collected before it, and a style paints
    // what has been collected by then. Hence path, trim, style.
    expect(unsupportedFeature(doc([shapeLayer([group([el, tm, st])])]))).toBeUndefined();
  });

  // Many of these would otherwise be dropped silently: the compiler skips unknown shape types and
  // never reads skew, expressions or stretch. Morphing follows the first key's vertices, so extra
  // ones in the next would vanish. A parent loop is worse, as `layerMatrix` would climb from 1 to
  // 2 and back without end.
  it.each([
    ['an image layer', doc([{ ind: 1, ty: 2, ks: {} }])],
    ['a text layer', doc([{ ind: 1, ty: 5, ks: {} }])],
    ['a mask', doc([shapeLayer([group([el, st])], { hasMask: true, masksProperties: [{}] })])],
    ['a matte', doc([shapeLayer([group([el, st])], { tt: 1 })])],
    ['an effect', doc([shapeLayer([group([el, st])], { ef: [{}] })])],
    ['a gradient fill', doc([shapeLayer([group([el, { ty: 'gf' }])])])],
    ['a dashed stroke', doc([shapeLayer([group([el, { ...st, d: [{ n: 'd', v: still(2) }] }])])])],
    ['an expression', doc([shapeLayer([group([el, st])], { ks: { o: { a: 0, k: 100, x: 'wiggle(1,1)' } } })])],
    ['a 3D rotation', doc([shapeLayer([group([el, st])], { ks: { rx: still(10) } })])],
    ['skew', doc([shapeLayer([group([el, st])], { ks: { sk: still(15) } })])],
    ['trims one after another', doc([shapeLayer([group([el, { ...tm, m: 2 }, st])])])],
    ['a trim below a style', doc([shapeLayer([group([el, st, tm])])])],
    ['a trim over a group', doc([shapeLayer([group([group([el]), tm, st])])])],
    ['a trimmed rectangle', doc([shapeLayer([group([{ ty: 'rc', p: still([0, 0]), s: still([4, 4]), r: still(0) }, tm, st])])])],
    [
      'a path changing its vertex count',
      doc([shapeLayer([group([{ ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [line([0, 0], [1, 1])] }, { t: 5, s: [{ v: [[0, 0], [1, 1], [2, 2]], i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], c: false }] }] } }, st])])]),
    ],
    ['a stretched layer', doc([shapeLayer([group([el, st])], { sr: 2 })])],
    ['a missing parent', doc([shapeLayer([group([el, st])], { parent: 9 })])],
    ['a parent loop', doc([shapeLayer([], { ind: 1, parent: 2 }), shapeLayer([], { ind: 2, parent: 1 })])],
    ['no frames', { ...doc([]), op: 0 }],
    ['not an animation', 'oops'],
  ])('sends a document with %s to lottie-web', (_name, document) => {
    // Only the type is checked, so the wording of the reason can change freely.
    expect(unsupportedFeature(document)).toEqual(expect.any(String));
  });
});
