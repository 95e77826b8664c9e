import { outlinePath, type OutlineStep } from '../../outline_path';

// Fractions of the box: a card with rounded corners whose bottom-right corner is a rounded notch
// for the round next button.
const STEPS: readonly OutlineStep[] = [
  { kind: 'move', to: [0.9473684, 0] },
  { kind: 'line', to: [0.05263158, 0] },
  { kind: 'cubic', c1: [0.02356398, 0], c2: [0, 0.02154783], to: [0, 0.04812834] },
  { kind: 'line', to: [0, 0.9505348] },
  { kind: 'cubic', c1: [0, 0.977115], c2: [0.02356395, 0.9986631], to: [0.05263158, 0.9986631] },
  { kind: 'line', to: [0.7266082, 0.9986631] },
  { kind: 'cubic', c1: [0.7556754, 0.9986631], c2: [0.7792398, 0.977115], to: [0.7792398, 0.9505348] },
  { kind: 'line', to: [0.7792398, 0.9206684] },
  { kind: 'cubic', c1: [0.7792398, 0.8542166], c2: [0.8381491, 0.8003476], to: [0.9108187, 0.8003476] },
  { kind: 'line', to: [0.9473684, 0.8003476] },
  { kind: 'cubic', c1: [0.9764357, 0.8003476], c2: [1, 0.7787995], to: [1, 0.7522193] },
  { kind: 'line', to: [1, 0.04812834] },
  { kind: 'cubic', c1: [1, 0.02154781], c2: [0.9764357, 0], to: [0.9473684, 0] },
];

/**
 * The outline of the explore header card for a box of width W and height H, as SVG path data:
 * the card is cut to it (mirrored as a whole in Arabic), so the page shows through the notch.
 */
export function exploreCardClipPath(width: number, height: number, options: { mirrored?: boolean } = {}): string {
  return outlinePath(STEPS, width, height, options);
}

/** Where the notch starts: above it the card takes the whole width (a fraction of the height). */
export const EXPLORE_NOTCH_TOP = 0.8003476;
