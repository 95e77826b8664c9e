import { outlinePath, type OutlineStep } from '@src/common_widgets/outline_path';

// Fractions of the box: a card with three rounded corners whose bottom-left corner is a notch
// for the round play button.
const STEPS: readonly OutlineStep[] = [
  { kind: 'move', to: [0.1223242, 0] },
  { kind: 'line', to: [0.8776758, 0] },
  { kind: 'cubic', c1: [0.9353394, 0], c2: [0.9641713, 0], to: [0.9820856, 0.0318362] },
  { kind: 'cubic', c1: [1, 0.06367228], c2: [1, 0.114912], to: [1, 0.2173913] },
  { kind: 'line', to: [1, 0.7798913] },
  { kind: 'cubic', c1: [1, 0.8823696], c2: [1, 0.9336087], to: [0.9820856, 0.9654457] },
  { kind: 'cubic', c1: [0.9641713, 0.9972826], c2: [0.9353394, 0.9972826], to: [0.8776758, 0.9972826] },
  { kind: 'line', to: [0.3092936, 0.9972826] },
  { kind: 'cubic', c1: [0.2929917, 0.9972826], c2: [0.284841, 0.9972826], to: [0.2780997, 0.994538] },
  { kind: 'cubic', c1: [0.255233, 0.9852283], c2: [0.2373771, 0.9534946], to: [0.2321388, 0.9128587] },
  { kind: 'cubic', c1: [0.2305945, 0.900875], c2: [0.2305945, 0.8861848], to: [0.2305945, 0.8567935] },
  { kind: 'cubic', c1: [0.2305945, 0.8012065], c2: [0.2305945, 0.773413], to: [0.2277621, 0.7507283] },
  { kind: 'cubic', c1: [0.2177248, 0.6703424], c2: [0.1823988, 0.6075652], to: [0.1371667, 0.5897228] },
  { kind: 'cubic', c1: [0.1244028, 0.5846902], c2: [0.1089911, 0.5846902], to: [0.07816758, 0.5846902] },
  { kind: 'cubic', c1: [0.06236086, 0.5846902], c2: [0.05445749, 0.5846902], to: [0.04791193, 0.5821087] },
  { kind: 'cubic', c1: [0.02471578, 0.572962], c2: [0.0066, 0.5407674], to: [0.001452526, 0.499544] },
  { kind: 'cubic', c1: [0, 0.4879114], c2: [0, 0.4738658], to: [0, 0.4457739] },
  { kind: 'line', to: [0, 0.2173913] },
  { kind: 'cubic', c1: [0, 0.114912], c2: [0, 0.06367228], to: [0.01791391, 0.0318362] },
  { kind: 'cubic', c1: [0.03582783, 0], c2: [0.06465994, 0], to: [0.1223242, 0] },
];

/** The notch: where the play button sits, as fractions of the box (left, top, width, height). */
export const NOTCH = { left: 0, top: 0.5846902, width: 0.2305945, height: 1 - 0.5846902 } as const;

/** The clip path of the video teaser card for a box of width W and height H, as SVG path data. */
export function eventWidgetClipPath(width: number, height: number): string {
  return outlinePath(STEPS, width, height);
}
