export type OutlinePoint = readonly [number, number];

/** One command of a card outline, its points as fractions of the box (x of the width, y of the height). */
export type OutlineStep =
  | { readonly kind: 'move' | 'line'; readonly to: OutlinePoint }
  | { readonly kind: 'cubic'; readonly c1: OutlinePoint; readonly c2: OutlinePoint; readonly to: OutlinePoint };

const n = (value: number) => Number(value.toFixed(3));

/** The closed outline for a box of width W and height H as SVG path data; mirrored swaps left and right. */
export function outlinePath(steps: readonly OutlineStep[], width: number, height: number, { mirrored = false }: { mirrored?: boolean } = {}): string {
  const p = ([x, y]: OutlinePoint) => `${n((mirrored ? 1 - x : x) * width)} ${n(y * height)}`;
  const parts = steps.map((step) => (step.kind === 'cubic' ? `C${p(step.c1)} ${p(step.c2)} ${p(step.to)}` : `${step.kind === 'move' ? 'M' : 'L'}${p(step.to)}`));
  return `${parts.join(' ')} Z`;
}
