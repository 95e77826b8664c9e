/*
 * Draws marker pictures with Skia on an off-screen surface and returns them as PNG data URIs. Both
 * drawings take the same course: make a surface of the given size, paint shapes and text on it,
 * flush, take a snapshot and encode it. The geometry arrives ready in the drawing, so only text is
 * measured here. A surface that cannot be made or an empty encoding gives null, while a logo that
 * fails just leaves the pill without one.
 */
import { ImageFormat, matchFont, Skia, type SkFont, type SkImage } from '@shopify/react-native-skia';

import { logger } from './logger';
import type { MapMarkerImage } from './map_view_types';
import { ellipsize, type BadgeDrawing, type MarkerPainter, type PillDrawing } from './marker_painter_types';

export type { BadgeDrawing, MarkerPainter, PillDrawing } from './marker_painter_types';

function paintOf(colour: string) {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(colour));
  return paint;
}

async function loadLogo(url: string): Promise<SkImage | null> {
  // An empty URL is an ordinary case and leaves no log line; a failed fetch is logged. The caller
  // gets null for both.
  if (!url) return null;
  try {
    return Skia.Image.MakeImageFromEncoded(await Skia.Data.fromURI(url));
  } catch (error) {
    logger.debug(`marker logo skipped :: ${String(error)}`);
    return null;
  }
}

function fontOf(family: string, size: number, weight: '400' | '700'): SkFont {
  return matchFont({ fontFamily: family, fontSize: size, fontWeight: weight });
}

function encode(image: SkImage, width: number, height: number): MapMarkerImage | null {
  const base64 = image.encodeToBase64(ImageFormat.PNG, 100);
  return base64 ? { uri: `data:image/png;base64,${base64}`, width, height } : null;
}

/** On a device: Skia's off-screen surface, encoded as PNG. */
class SkiaMarkerPainter implements MarkerPainter {
  async drawPill(d: PillDrawing): Promise<MapMarkerImage | null> {
    const logo = await loadLogo(d.logoUrl);
    const surface = Skia.Surface.MakeOffscreen(d.width, d.height);
    if (!surface) return null;
    const canvas = surface.getCanvas();
    const fill = paintOf(d.colour);
    canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(d.pill.x, d.pill.y, d.pill.width, d.pill.height), d.pill.radius, d.pill.radius), fill);
    canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(d.square.x, d.square.y, d.square.size, d.square.size), d.square.radius, d.square.radius), paintOf(d.squareColour));
    if (logo) {
      // The source is the whole picture, whatever its shape, stretched into a square target: a 200
      // × 100 logo loses its proportions.
      const source = Skia.XYWHRect(0, 0, logo.width(), logo.height());
      canvas.drawImageRect(logo, source, Skia.XYWHRect(d.logo.x, d.logo.y, d.logo.size, d.logo.size), Skia.Paint());
    }
    const font = fontOf(d.fontFamily, d.fontSize, '400');
    const name = ellipsize(d.name, d.text.maxWidth, (text) => font.measureText(text).width);
    const measured = font.measureText(name);
    // drawText starts at the left end, so right alignment is worked out by hand: with x 10,
    // maxWidth 100 and a name 60 wide, it starts at 50.
    const x = d.text.align === 'right' ? d.text.x + d.text.maxWidth - measured.width : d.text.x;
    // drawText wants the baseline, and measured.y is the top of the text relative to it, usually
    // negative. With centreY 20, y -10 and height 12 the baseline is 24, so the text spans 14 to
    // 26, centred on 20.
    canvas.drawText(name, x, d.text.centreY - measured.y - measured.height / 2, paintOf(d.textColour), font);
    const pointer = Skia.Path.Make();
    d.pointer.forEach(([px, py], i) => (i === 0 ? pointer.moveTo(px, py) : pointer.lineTo(px, py)));
    pointer.close();
    // The pointer uses the pill's own paint, so the two read as one shape.
    canvas.drawPath(pointer, fill);
    surface.flush();
    return encode(surface.makeImageSnapshot(), d.width, d.height);
  }

  async drawBadge(d: BadgeDrawing): Promise<MapMarkerImage | null> {
    const surface = Skia.Surface.MakeOffscreen(d.side, d.side);
    if (!surface) return null;
    const canvas = surface.getCanvas();
    const half = d.side / 2;
    canvas.drawCircle(half, half, half, paintOf(d.colour));
    const font = fontOf(d.fontFamily, d.fontSize, '700');
    const measured = font.measureText(d.text);
    canvas.drawText(d.text, half - measured.width / 2, half - measured.y - measured.height / 2, paintOf(d.textColour), font);
    surface.flush();
    return encode(surface.makeImageSnapshot(), d.side, d.side);
  }
}

export const markerPainter: MarkerPainter = new SkiaMarkerPainter();
