/*
 * Checks the card's SVG outline by geometry instead of comparing path strings. The path is
 * flattened into a polygon, and a point-in-polygon test then probes chosen spots: the middle and
 * edges, the rounded corners, and the notch around the next button. Because the probes are points,
 * small changes to the curves pass as long as the shape still holds.
 */
import { onboardingCardPath } from './onboarding_card_outline';

type Point = [number, number];

/** The outline as a polygon: its M/L/C/Z commands, each curve cut into short straight pieces. */
function polygon(d: string): Point[] {
  // Letters other than M, L, C and Z are not matched, so the numbers of an unsupported command end
  // up in the command position and raise the error below.
  const tokens = d.match(/[MLCZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const points: Point[] = [];
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') points.push([num(), num()]);
    else if (command === 'C') {
      // A curve starts at the last point pushed, so it needs an M, L or C before it.
      const [x0, y0] = points[points.length - 1];
      const [x1, y1, x2, y2, x3, y3] = [num(), num(), num(), num(), num(), num()];
      // Starts at 1 because the start point is already in the list; at s = 24, t is 1 and the
      // exact end point is added.
      for (let s = 1; s <= 24; s += 1) {
        const t = s / 24;
        const u = 1 - t;
        points.push([u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3, u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3]);
      }
    } else if (command !== 'Z') throw new Error(`unexpected ${command}`);
  }
  return points;
}

function inside(shape: Point[], [x, y]: Point): boolean {
  let within = false;
  // b begins at the last point, which closes the polygon; that is why Z adds no point.
  for (let a = 0, b = shape.length - 1; a < shape.length; b = a, a += 1) {
    const [xa, ya] = shape[a];
    const [xb, yb] = shape[b];
    // Casts a ray to the right and flips on each edge crossed, so an odd count means inside. A
    // horizontal edge has both ends on the same side of y and is skipped, which also avoids
    // dividing by zero.
    if (ya > y !== yb > y && x < ((xb - xa) * (y - ya)) / (yb - ya) + xa) within = !within;
  }
  return within;
}

describe('the onboarding card outline', () => {
  // A phone's card (375 × 812: the screen less its margins) and the round next button in its
  // bottom-right corner.
  const [w, h, button] = [343, 698, 85];
  const card = polygon(onboardingCardPath(w, h));

  it('stays within the card and covers its middle and its edges away from the corners', () => {
    expect(card.every(([x, y]) => x >= 0 && x <= w && y >= 0 && y <= h)).toBe(true);
    // The point is compared along with the answer so that a failing probe shows its coordinates.
    for (const p of [[w / 2, h / 2], [2, h / 2], [w - 2, h / 2], [w / 2, 2], [w / 3, h - 2]] as Point[]) expect([p, inside(card, p)]).toEqual([p, true]);
  });

  it('rounds its other three corners', () => {
    for (const p of [[1, 1], [w - 1, 1], [1, h - 1]] as Point[]) expect([p, inside(card, p)]).toEqual([p, false]);
  });

  it('leaves the next button clear in a notch at the bottom right, with card right beside it', () => {
    const centre: Point = [w - button / 2, h - button / 2];
    // 72 points in steps of 5 degrees on a circle of radius 42.5 around (300.5, 655.5).
    const rim = Array.from({ length: 72 }, (_, k): Point => [centre[0] + (button / 2) * Math.cos((k * Math.PI) / 36), centre[1] + (button / 2) * Math.sin((k * Math.PI) / 36)]);
    expect(rim.filter((p) => inside(card, p))).toEqual([]);
    expect(inside(card, centre)).toBe(false);
    // The notch is not much larger than the button: card a little left of it and above it.
    expect(inside(card, [w - button - 20, h - 30])).toBe(true);
    // The probe is (341, 573); the notch's top edge lies at 0.8558956 × 698, about 597, so this
    // point is still card.
    expect(inside(card, [w - 2, h - button - 40])).toBe(true);
  });
});
