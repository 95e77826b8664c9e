/*
 * Checks the card's notched outline as geometry, then checks that the rendered header uses it. The
 * first group flattens the SVG path into a polygon and asks whether chosen points fall inside, so
 * the notch is tested by what it leaves uncovered rather than by its path text. The second group
 * renders the component on the dark theme and compares each clip's path with the one for the
 * scaled card size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeEx } from '@utils/extensions/theme_ex';
import { ScreenUtil } from '@utils/theme/screen_util';
import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '@test/translations';
import { exploreCardClipPath } from './explore_card_clip';
import { SduiVideoContainerWidget, type ExploreHeaderItem } from './sdui_video_container_widget';

// Jest hoists this call above the imports, so View is required inside the factory. The plain view
// keeps the testID.
jest.mock('@platform/video_surface', () => ({
  VideoSurface: (props: { testID?: string }) => {
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));

type Point = readonly [number, number];

/** The outline of an SVG path of M, L, C and Z commands, its curves sampled into short lines. */
function outline(d: string): Point[] {
  // Z is matched as a token but adds no point; inside() joins the last point back to the first.
  const tokens = d.match(/[MLCZ]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const points: Point[] = [];
  let i = 0;
  const next = (): Point => [Number(tokens[i++]), Number(tokens[i++])];
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') points.push(next());
    else if (command === 'C') {
      const from = points[points.length - 1];
      const [c1, c2, to] = [next(), next(), next()];
      // Ten samples per curve, the last at t of about 1, which is the curve's end; the start is
      // already in the list. The bound of 1.0001 allows for rounding in the repeated additions.
      for (let t = 0.1; t <= 1.0001; t += 0.1) {
        const u = 1 - t;
        points.push([
          u ** 3 * from[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t ** 3 * to[0],
          u ** 3 * from[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t ** 3 * to[1],
        ]);
      }
    }
  }
  return points;
}

function inside(polygon: readonly Point[], [x, y]: Point): boolean {
  let within = false;
  for (let a = 0, b = polygon.length - 1; a < polygon.length; b = a++) {
    const [xa, ya] = polygon[a];
    const [xb, yb] = polygon[b];
    // Counts edges crossed by a ray running from the point towards greater x; each crossing flips
    // the answer. The card's middle (171, 188.25) crosses the side at x = 342 once, so it is
    // inside, while the button's centre (308.5, 344) crosses none. A horizontal edge fails the
    // first test, so the divisor is never zero.
    if (ya > y !== yb > y && x < ((xb - xa) * (y - ya)) / (yb - ya) + xa) within = !within;
  }
  return within;
}

beforeEach(() => {
  installBuiltInTranslations('en');
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

describe('the explore card outline', () => {
  const [w, h] = [342, 376.5];
  const card = outline(exploreCardClipPath(w, h));
  // The next button: 65 across, at the bottom, 1 from the end edge.
  const button = { cx: w - 1 - 32.5, cy: h - 32.5, r: 32.5 };

  it.each<[string, boolean, Point]>([
    ['the middle of the card', true, [w / 2, h / 2]],
    ['the search entry near the top start', true, [20, 20]],
    ['the title and indicator at the bottom start', true, [20, h - 20]],
    ['the top end, beside the notch', true, [w - 10, h * 0.7]],
    ['the very corner of a square card', false, [0.5, 0.5]],
    ['the centre of the next button', false, [button.cx, button.cy]],
  ])('%s lies inside the card: %s', (_name, expected, point) => {
    expect(inside(card, point)).toBe(expected);
  });

  it('leaves the whole next button in the notch, outside the card', () => {
    // 36 points, 10 degrees apart, around the button's edge; a failure lists those that the card
    // covers.
    const rim = Array.from({ length: 36 }, (_, k): Point => [button.cx + button.r * Math.cos((k * Math.PI) / 18), button.cy + button.r * Math.sin((k * Math.PI) / 18)]);
    expect(rim.filter((p) => inside(card, p))).toEqual([]);
  });
});

describe('the explore header card', () => {
  const item = (title: string): ExploreHeaderItem => ({ title, imgUrl: `https://img.example/${title}.png`, videoUrl: '', mediaType: 'image', toJson: () => ({}) });

  it('clips each picture to the notched card and paints nothing of the page colour over its corner', () => {
    // The dark page: its colour is none of the card's own (white texts, the white search entry).
    setAppearance({ theme: 'dark', language: 'en', fontSize: 'medium' });
    render(<SduiVideoContainerWidget items={[item('a'), item('b')]} onSearchTap={jest.fn()} navigator={{} as never} />);
    const path = exploreCardClipPath(ScreenUtil.w(342), ScreenUtil.h(376.5));
    const clips = screen.getAllByTestId('explore-card-clip');
    expect(clips.length).toBeGreaterThan(0);
    for (const clip of clips) expect(clip.props.d).toBe(path);
    // Host elements have a string type, so wrapper components that carry the same style are not
    // counted.
    const painted = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === ThemeEx.scaffoldPrimaryColor);
    expect(painted.map((node) => node.props.testID ?? node.type)).toEqual([]);
  });
});
