/*
 * Draws the same marker pictures in the browser on a 2D canvas and returns them as PNG data URIs.
 * A logo is first loaded into a canvas of its own and tested there, so that one the page may not
 * read back is dropped before it touches the marker. Fill, font and alignment are state of the
 * context, so each step sets what it needs before it measures or paints. A browser without a 2D
 * context makes the drawing reject rather than answer null.
 */
import { logger } from './logger';
import type { MapMarkerImage } from './map_view_types';
import { ellipsize, type BadgeDrawing, type MarkerPainter, type PillDrawing } from './marker_painter_types';

export type { BadgeDrawing, MarkerPainter, PillDrawing } from './marker_painter_types';

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this browser');
  return [canvas, context];
}

function roundRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  // The radius is held to half the shorter side and never below zero: a 100 × 20 box asked for
  // radius 30 gets 10, which makes its ends half circles.
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  context.beginPath();
  context.moveTo(x + r, y);
  // Each arcTo also draws the straight line up to its curve, so these four calls make the edges as
  // well as the corners.
  context.arcTo(x + width, y, x + width, y + height, r);
  context.arcTo(x + width, y + height, x, y + height, r);
  context.arcTo(x, y + height, x, y, r);
  context.arcTo(x, y, x + width, y, r);
  context.closePath();
}

/** The logo decoded at its size, or null: no URL, a failed load, or a picture the page may not read back. */
function loadLogo(url: string, size: number): Promise<HTMLCanvasElement | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new Image();
    // This has to be set before src, since it decides how the request is sent; without it a
    // picture from another host would taint the canvas.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      try {
        // The trial canvas takes any taint in place of the marker's canvas, where toDataURL would
        // throw and the whole marker would be lost.
        const [canvas, context] = canvasOf(size, size);
        context.drawImage(image, 0, 0, size, size);
        // A picture from a host that does not allow it taints the canvas: reading it back throws.
        context.getImageData(0, 0, 1, 1);
        resolve(canvas);
      } catch (error) {
        logger.debug(`marker logo skipped :: ${String(error)}`);
        resolve(null);
      }
    };
    image.onerror = () => {
      logger.debug('marker logo skipped :: it did not load');
      resolve(null);
    };
    image.src = url;
  });
}

function encoded(canvas: HTMLCanvasElement): MapMarkerImage | null {
  const uri = canvas.toDataURL('image/png');
  // A canvas with no area encodes as a bare "data:,", which fails this test and becomes null.
  return uri.startsWith('data:image/png') ? { uri, width: canvas.width, height: canvas.height } : null;
}

/** In the browser: a 2D canvas, read back as a PNG data URI. */
class CanvasMarkerPainter implements MarkerPainter {
  async drawPill(d: PillDrawing): Promise<MapMarkerImage | null> {
    const logo = await loadLogo(d.logoUrl, d.logo.size);
    const [canvas, context] = canvasOf(d.width, d.height);
    context.fillStyle = d.colour;
    roundRect(context, d.pill.x, d.pill.y, d.pill.width, d.pill.height, d.pill.radius);
    context.fill();
    context.fillStyle = d.squareColour;
    roundRect(context, d.square.x, d.square.y, d.square.size, d.square.size, d.square.radius);
    context.fill();
    // The logo was already scaled to its size while loading, so it is placed without a width and
    // height.
    if (logo) context.drawImage(logo, d.logo.x, d.logo.y);
    // The font must be set before the name is shortened, because measureText measures in the
    // context's current font.
    context.font = `400 ${d.fontSize}px ${d.fontFamily}`;
    context.fillStyle = d.textColour;
    context.textBaseline = 'middle';
    // The direction also decides where the closing dots of a shortened name fall: at its left end
    // in right-to-left text.
    context.direction = d.rtl ? 'rtl' : 'ltr';
    const name = ellipsize(d.name, d.text.maxWidth, (text) => context.measureText(text).width);
    context.textAlign = d.text.align;
    // With right alignment x is the text's right edge, so x 10 and maxWidth 100 anchor it at 110.
    context.fillText(name, d.text.align === 'right' ? d.text.x + d.text.maxWidth : d.text.x, d.text.centreY);
    // The fill is still the text's colour here; the pointer has to match the pill.
    context.fillStyle = d.colour;
    context.beginPath();
    d.pointer.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
    context.closePath();
    context.fill();
    return encoded(canvas);
  }

  async drawBadge(d: BadgeDrawing): Promise<MapMarkerImage | null> {
    const [canvas, context] = canvasOf(d.side, d.side);
    const half = d.side / 2;
    context.fillStyle = d.colour;
    context.beginPath();
    context.arc(half, half, half, 0, Math.PI * 2);
    context.fill();
    context.font = `700 ${d.fontSize}px ${d.fontFamily}`;
    context.fillStyle = d.textColour;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.direction = 'ltr';
    context.fillText(d.text, half, half);
    return encoded(canvas);
  }
}

export const markerPainter: MarkerPainter = new CanvasMarkerPainter();
