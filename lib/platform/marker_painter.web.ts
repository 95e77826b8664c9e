import { logger } from './logger';
import type { MapMarkerImage } from './map_view_types';
import { ellipsize, type BadgeDrawing, type MarkerPainter, type PillDrawing, type ShapeDrawing, type ShapePainter } from './marker_painter_types';

export type { BadgeDrawing, MarkerPainter, PillDrawing, ShapeDrawing, ShapePainter, ShapeStep } from './marker_painter_types';

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this browser');
  return [canvas, context];
}

function roundRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  context.beginPath();
  context.moveTo(x + r, y);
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
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      try {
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

/** An SVG text as a decoded picture, or null when the browser cannot read it. */
function loadSvg(xml: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => {
      logger.debug('marker picture skipped :: the SVG did not load');
      resolve(null);
    };
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
  });
}

function encoded(canvas: HTMLCanvasElement): MapMarkerImage | null {
  const uri = canvas.toDataURL('image/png');
  return uri.startsWith('data:image/png') ? { uri, width: canvas.width, height: canvas.height } : null;
}

/** In the browser: a 2D canvas, read back as a PNG data URI. */
class CanvasMarkerPainter implements MarkerPainter, ShapePainter {
  async drawPill(d: PillDrawing): Promise<MapMarkerImage | null> {
    const logo = await loadLogo(d.logoUrl, d.logo.size);
    const [canvas, context] = canvasOf(d.width, d.height);
    context.fillStyle = d.colour;
    roundRect(context, d.pill.x, d.pill.y, d.pill.width, d.pill.height, d.pill.radius);
    context.fill();
    context.fillStyle = d.squareColour;
    roundRect(context, d.square.x, d.square.y, d.square.size, d.square.size, d.square.radius);
    context.fill();
    if (logo) context.drawImage(logo, d.logo.x, d.logo.y);
    context.font = `400 ${d.fontSize}px ${d.fontFamily}`;
    context.fillStyle = d.textColour;
    context.textBaseline = 'middle';
    context.direction = d.rtl ? 'rtl' : 'ltr';
    const name = ellipsize(d.name, d.text.maxWidth, (text) => context.measureText(text).width);
    context.textAlign = d.text.align;
    context.fillText(name, d.text.align === 'right' ? d.text.x + d.text.maxWidth : d.text.x, d.text.centreY);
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

  async drawShapes(d: ShapeDrawing): Promise<MapMarkerImage | null> {
    const pictures = await Promise.all(d.steps.map((step) => (step.kind === 'svg' ? loadSvg(step.xml) : Promise.resolve(null))));
    const [canvas, context] = canvasOf(d.width, d.height);
    d.steps.forEach((step, i) => {
      switch (step.kind) {
        case 'roundRect':
          context.fillStyle = step.colour;
          roundRect(context, step.x, step.y, step.width, step.height, step.radius);
          context.fill();
          return;
        case 'circle':
          context.fillStyle = step.colour;
          context.beginPath();
          context.arc(step.cx, step.cy, step.radius, 0, Math.PI * 2);
          context.fill();
          return;
        case 'polygon':
          context.fillStyle = step.colour;
          context.beginPath();
          step.points.forEach(([x, y], n) => (n === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
          context.closePath();
          context.fill();
          return;
        case 'svg': {
          const picture = pictures[i];
          if (picture) context.drawImage(picture, step.x, step.y, step.size, step.size);
          return;
        }
        case 'text': {
          context.font = `${step.fontWeight} ${step.fontSize}px ${step.fontFamily}`;
          context.fillStyle = step.colour;
          context.direction = step.rtl ? 'rtl' : 'ltr';
          context.textAlign = step.rtl ? 'right' : 'left';
          context.textBaseline = step.centreY === undefined ? 'top' : 'middle';
          const text = step.maxWidth === undefined ? step.text : ellipsize(step.text, step.maxWidth, (t) => context.measureText(t).width);
          const x = step.rtl ? step.x + (step.maxWidth ?? context.measureText(text).width) : step.x;
          context.fillText(text, x, step.centreY ?? step.y);
          return;
        }
      }
    });
    return encoded(canvas);
  }
}

export const markerPainter: MarkerPainter & ShapePainter = new CanvasMarkerPainter();
