/*
 * Covers the map's marker code in three parts: the measurements of a pill marker, the grouping of
 * points by zoom and visible area, and the caching of drawn pictures. Geometry and grouping run
 * for real on small fixed inputs. The picture tests use a fake painter that records each requested
 * drawing, so the number of recorded drawings shows what came from the cache.
 */
import type { MapMarkerImage } from '@platform/map_view_types';
import type { BadgeDrawing, MarkerPainter, PillDrawing } from '@platform/marker_painter_types';
import { ellipsize } from '@platform/marker_painter_types';
import { ClusterEngine, clusterLevel, widenedBox } from './map_clusters';
import { pillGeometry } from './marker_geometry';
import { MarkerImages, type PillRequest } from './marker_images';

describe('pill geometry', () => {
  const base = { screenHeight: 800, w19: 19, r25: 25, r20: 20 };

  it('follows the screen height and anchors at the pointer tip, not the bottom centre', () => {
    const g = pillGeometry({ ...base, rtl: false });
    // For a height of 800, 76.8 is what remains of 96 after a 9.6 margin on both sides. Rounding
    // to two decimals hides floating-point noise.
    expect([g.H, g.p, g.s, g.f, g.imageHeight].map((n) => Math.round(n * 100) / 100)).toEqual([96, 9.6, 76.8, 57, 162]);
    expect(g.imageWidth).toBe(Math.trunc(27 * 19) + 70);
    // The body is 27 * 19 = 513 wide and the image 583, so the tip lies at 256.5 while the image's
    // middle is 291.5. Anchoring at the middle would shift the marker off its place.
    expect(g.anchor.x).toBe(g.W / 2);
    expect(g.anchor.y).toBeCloseTo(9.6 + 96 + 18);
    expect(g.pointer[1]).toEqual([g.anchor.x, g.anchor.y]);
    expect(g.anchor).not.toEqual({ x: g.imageWidth / 2, y: g.imageHeight });
  });

  // In Arabic the square starts at 513 - 9.6 - 76.8 = 426.6, which leaves the same 9.6 margin at
  // the right edge as English has at the left.
  it.each([
    ['English: square at the start, name after it', false, 9.6, 76.8 + 19.2, 'left'],
    ['Arabic: square at the end, name from 1.5 p', true, 27 * 19 - 9.6 - 76.8, 14.4, 'right'],
  ] as const)('%s', (_, rtl, squareX, textX, align) => {
    const g = pillGeometry({ ...base, rtl });
    expect(g.square.x).toBeCloseTo(squareX);
    expect(g.text.x).toBeCloseTo(textX);
    expect(g.text.align).toBe(align);
    expect(g.logo.x + g.logo.size / 2).toBeCloseTo(g.square.x + g.square.size / 2);
    expect(g.text.maxWidth).toBeLessThanOrEqual(370);
  });

  it('cuts a long name to one line ending in "..."', () => {
    // Each character counts as 10 wide, so 60 letters need 600 and the cut text may hold at most
    // 37 characters, dots included.
    const measure = (text: string) => text.length * 10;
    expect(ellipsize('Short', 370, measure)).toBe('Short');
    const cut = ellipsize('A'.repeat(60), 370, measure);
    expect(cut.endsWith('...')).toBe(true);
    expect(measure(cut)).toBeLessThanOrEqual(370);
  });
});

interface Point {
  key: number;
  latitude: number;
  longitude: number;
}

/**
 * Each call gives a fresh engine, so no index or count carries over between tests.
 */
const engineOf = () => new ClusterEngine<Point>({ key: (p) => String(p.key), position: (p) => ({ latitude: p.latitude, longitude: p.longitude }) });
const DUBAI = { northEast: { latitude: 25.3, longitude: 55.4 }, southWest: { latitude: 25.0, longitude: 55.1 } };

describe('clusters', () => {
  // A zoom below the first threshold still groups at 1, and one above the last stays at 20.
  it.each([
    [0.5, 1],
    [4.25, 4.25],
    [6, 4.25],
    [12, 11.5],
    [16.4, 16],
    [17, 16.5],
    [20, 20],
    [21, 20],
  ])('zoom %d groups at threshold %d', (zoom, level) => expect(clusterLevel(zoom)).toBe(level));

  it('widens the visible rectangle by half its size on each side', () => {
    // Both spans are 0.3 degrees, so each side moves out by 0.15: west goes from 55.1 to 54.95.
    expect(widenedBox(DUBAI).map((n) => Math.round(n * 1000) / 1000)).toEqual([54.95, 24.85, 55.55, 25.45]);
    // A span of 340 degrees doubles to 680, past a full circle, so the box covers all longitudes;
    // the latitudes are clamped at the poles.
    expect(widenedBox({ northEast: { latitude: 80, longitude: 170 }, southWest: { latitude: -80, longitude: -170 } })).toEqual([-180, -90, 180, 90]);
  });

  it('draws a group of three at its first provider in list order, with the count', () => {
    const engine = engineOf();
    // The first three points lie almost on one spot and the fourth well to the west. Key 7 is
    // listed before key 5, so the result shows that list order decides the first item, not the
    // key.
    const points: Point[] = [
      { key: 7, latitude: 25.2, longitude: 55.28 },
      { key: 5, latitude: 25.2, longitude: 55.28 },
      { key: 9, latitude: 25.2001, longitude: 55.2801 },
      { key: 3, latitude: 25.1, longitude: 55.15 },
    ];
    engine.setItems(points);
    const clusters = engine.clusters(DUBAI, 12);
    const group = clusters.find((c) => c.count === 3);
    expect(group).toMatchObject({ count: 3, firstIndex: 0, first: points[0], position: { latitude: 25.2, longitude: 55.28 } });
    expect(clusters.find((c) => c.count === 1)).toMatchObject({ id: 'p3', first: points[3] });
  });

  it('keeps its index while the same providers come back, and rebuilds for new ones', () => {
    const engine = engineOf();
    const points = [{ key: 1, latitude: 25.2, longitude: 55.2 }];
    engine.setItems(points);
    // The copies are new objects with equal keys and positions; the engine compares those values,
    // so the index is reused.
    engine.setItems(points.map((p) => ({ ...p })));
    // The key is the same but the latitude moved, which is enough to force a rebuild.
    engine.setItems([{ key: 1, latitude: 25.3, longitude: 55.2 }]);
    expect(engine.stats).toEqual({ rebuilt: 2, reused: 1 });
    expect(engineOf().clusters(DUBAI, 12)).toEqual([]);
  });
});

describe('marker pictures', () => {
  const drawn: MapMarkerImage = { uri: 'data:image/png;base64,AA', width: 1, height: 1 };
  // `answer` runs anew for each drawing, so a test can change the outcome between calls.
  function painter(answer: () => Promise<MapMarkerImage | null> = async () => drawn) {
    const pills: PillDrawing[] = [];
    const badges: BadgeDrawing[] = [];
    const fake: MarkerPainter = {
      drawPill: (d) => (pills.push(d), answer()),
      drawBadge: (d) => (badges.push(d), answer()),
    };
    return { fake, pills, badges };
  }
  const request: PillRequest = {
    name: 'Clinic',
    logoUrl: 'https://x/logo.png',
    colour: '#111111',
    squareColour: '#ffffff',
    textColour: '#ffffff',
    theme: 'light',
    language: 'en',
    rtl: false,
    fontFamily: 'Inter',
    screenHeight: 800,
    w19: 19,
    r25: 25,
    r20: 20,
  };

  it('draws each look once: name, logo, colour, theme, height and language make the key', async () => {
    const { fake, pills } = painter();
    const images = new MarkerImages(fake);
    await images.pill(request);
    await images.pill({ ...request });
    // Each of the six changes starts from the original request. With the first drawing that makes
    // seven misses, and the repeated copy is the one hit.
    for (const change of [{ name: 'Other' }, { logoUrl: '' }, { colour: '#222222' }, { theme: 'dark' }, { screenHeight: 700 }, { language: 'ar', rtl: true }]) {
      await images.pill({ ...request, ...change });
    }
    expect(pills).toHaveLength(7);
    expect(images.stats).toEqual({ hits: 1, misses: 7 });
    const first = await images.pill(request);
    expect(first.anchor.x).toBe((27 * 19) / 2);
    expect(first.anchor.y).toBeCloseTo(9.6 + 96 + 18);
    expect(pills[0]).toMatchObject({ width: Math.trunc(27 * 19) + 70, height: 162, fontSize: 27, logo: { size: 57 } });
  });

  it('does not keep a drawing that failed, so the next build tries again', async () => {
    // The painter reads this flag at call time, so clearing it makes the next drawing succeed.
    let fail = true;
    const { fake, badges } = painter(async () => {
      if (fail) throw new Error('no canvas');
      return drawn;
    });
    const images = new MarkerImages(fake);
    // A rejected drawing comes back as a null image instead of an exception.
    expect((await images.badge({ text: '12', colour: '#000000', textColour: '#ffffff', theme: 'light', fontFamily: 'Inter' })).image).toBeNull();
    fail = false;
    const second = await images.badge({ text: '12', colour: '#000000', textColour: '#ffffff', theme: 'light', fontFamily: 'Inter' });
    expect(second.image).toEqual(drawn);
    // Two identical entries prove that the second request reached the painter again.
    expect(badges.map((b) => [b.text, b.side])).toEqual([
      ['12', 75],
      ['12', 75],
    ]);
  });
});
