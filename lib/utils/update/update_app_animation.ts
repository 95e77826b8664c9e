/*
 * Builds a Lottie animation as a plain object and registers it under its asset path. The small
 * helpers return the pieces of the format, and the object puts them together into an arrow layer
 * and a ring layer. Registration happens on import, so this module must be loaded before the path
 * is looked up.
 */
import { registerAssets } from '../../src/common_widgets/app_assets';

/** The update sheets' picture: a ring that draws itself around an arrow dropping into place. */
export const UPDATE_APP_ANIMATION = 'assets/animations/update_app.json';

/**
 * Channels run from 0 to 1: 0.384 * 255 is about 98, or 0x62, which makes this the theme's 624c79.
 */
const PURPLE = [0.384, 0.298, 0.475, 1];
const FRAMES = 39; // 1.3 s at 30 frames a second
/**
 * Belongs on a keyframe that leads to another one, so the last keyframe of a track goes without
 * it.
 */
const EASE = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };

/**
 * An `a` of 0 marks a constant; animated values carry 1 and a list of keyframes instead.
 */
const still = (k: unknown) => ({ a: 0, k });

function transform(): object {
  return { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };
}

function stroke(width: number): object {
  return { ty: 'st', c: still(PURPLE), o: still(100), w: still(width), lc: 2, lj: 2, ml: 4 };
}

/**
 * Zero tangents keep the segments straight, and `c: false` leaves the line open.
 */
function path(points: number[][]): object {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: zero, o: zero, v: points, c: false }) };
}

function layer(index: number, name: string, ks: object, shapes: object[]): object {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ao: 0, ip: 0, op: FRAMES, st: 0, bm: 0, ks, shapes };
}

/**
 * The arrow drops past its resting height to 31 at frame 22 and settles at 29, the middle of the
 * 58 box, at frame 32. The ring closes at frame 26, so the last seven frames stand still.
 */
const updateAppAnimation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 58,
  h: 58,
  nm: 'update_app',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'arrow',
      {
        o: { a: 1, k: [{ t: 0, s: [0], ...EASE }, { t: 8, s: [100] }] },
        r: still(0),
        p: { a: 1, k: [{ t: 0, s: [29, 22, 0], ...EASE }, { t: 22, s: [29, 31, 0], ...EASE }, { t: 32, s: [29, 29, 0] }] },
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      [{ ty: 'gr', nm: 'arrow', it: [path([[0, -11], [0, 9]]), path([[-7, 2], [0, 9], [7, 2]]), stroke(4), transform()] }],
    ),
    layer(
      2,
      'ring',
      { o: still(100), r: still(-90), p: still([29, 29, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
      [
        {
          ty: 'gr',
          nm: 'ring',
          it: [
            { ty: 'el', p: still([0, 0]), s: still([50, 50]), d: 1 },
            { ty: 'tm', s: still(0), e: { a: 1, k: [{ t: 0, s: [0], ...EASE }, { t: 26, s: [100] }] }, o: still(0), m: 1 },
            stroke(3.5),
            transform(),
          ],
        },
      ],
    ),
  ],
};

registerAssets({ [UPDATE_APP_ANIMATION]: { kind: 'lottie', json: updateAppAnimation } });
