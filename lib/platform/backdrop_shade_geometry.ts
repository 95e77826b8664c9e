/** A rectangle in the shade's own coordinates. */
export interface ShadeRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The spot left clear: a rounded rectangle (a circle when the radius is half its side). */
export interface ShadeHole extends ShadeRect {
  readonly radius: number;
}

/** An even-odd path: the whole area, less the hole. */
export function holeMaskPath(width: number, height: number, hole: ShadeHole): string {
  const { x, y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(hole.radius, w / 2, h / 2));
  const outer = `M0 0H${width}V${height}H0Z`;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

/**
 * Four rectangles that cover the area outside the hole's bounding box without overlapping
 * (above, below, and the two sides between them), clipped to the area; empty ones are left out.
 * Where a blur can only be laid out in rectangles, these keep the hole sharp.
 */
export function stripsAround(width: number, height: number, hole: ShadeRect): ShadeRect[] {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  const left = clamp(hole.x, width);
  const right = clamp(hole.x + hole.width, width);
  const top = clamp(hole.y, height);
  const bottom = clamp(hole.y + hole.height, height);
  const strips: ShadeRect[] = [
    { x: 0, y: 0, width, height: top },
    { x: 0, y: bottom, width, height: height - bottom },
    { x: 0, y: top, width: left, height: bottom - top },
    { x: right, y: top, width: width - right, height: bottom - top },
  ];
  return strips.filter((s) => s.width > 0 && s.height > 0);
}
