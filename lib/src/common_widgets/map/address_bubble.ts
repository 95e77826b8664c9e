import type { MapMarkerImage } from '@platform/map_view_types';
import type { ShapeDrawing, ShapePainter } from '@platform/marker_painter';
import { ScreenUtil } from '@utils/theme/screen_util';

/** How the address bubble is sized and coloured; W is 400 width units scaled to the screen (`bubbleWidth()`). */
export interface BubbleInputs {
  readonly W: number;
  /** 25 radius units scaled to the screen when not given. */
  readonly radius?: number;
  /** 135 / 2.5 text units scaled to the screen when not given. */
  readonly fontSize?: number;
  readonly fill: string;
  readonly textColour: string;
  readonly rtl: boolean;
  readonly fontFamily?: string;
}

const BODY_HEIGHT = 135;
const POINTER_DEPTH = 18;
const POINTER_HALF_WIDTH = 22.5;
const TEXT_START = 20;
export const BUBBLE_IMAGE_HEIGHT = 220;
/** The picture's pixels per point on the map, as for the pharmacy marker. */
export const BUBBLE_SCALE = 3;

/** W: 400 width units scaled to the screen. */
export function bubbleWidth(): number {
  return ScreenUtil.w(400);
}

export interface BubbleGeometry {
  readonly width: number;
  readonly height: number;
  /** The pointer's tip, the pixel that sits on the chosen place. */
  readonly anchor: { readonly x: number; readonly y: number };
}

export function bubbleGeometry(W: number): BubbleGeometry {
  return { width: Math.trunc(W) + 70, height: BUBBLE_IMAGE_HEIGHT, anchor: { x: W / 2, y: BODY_HEIGHT + POINTER_DEPTH } };
}

/** The bubble: a rounded body with the address on one line (cut with "..."), and its pointer under the middle. */
export function bubbleDrawing(address: string, inputs: BubbleInputs): ShapeDrawing {
  const { W } = inputs;
  const { width, height } = bubbleGeometry(W);
  return {
    width,
    height,
    steps: [
      { kind: 'roundRect', x: 0, y: 0, width: W, height: BODY_HEIGHT, radius: inputs.radius ?? ScreenUtil.r(25), colour: inputs.fill },
      {
        kind: 'text',
        text: address,
        x: TEXT_START,
        y: 0,
        centreY: BODY_HEIGHT / 2,
        // Kept inside the body, with the same margin at the end as at the start.
        maxWidth: Math.max(0, W - 2 * TEXT_START),
        rtl: inputs.rtl,
        fontFamily: inputs.fontFamily ?? 'Inter',
        fontSize: inputs.fontSize ?? ScreenUtil.sp(135 / 2.5),
        fontWeight: '400',
        colour: inputs.textColour,
      },
      {
        kind: 'polygon',
        points: [
          [W / 2 - POINTER_HALF_WIDTH, BODY_HEIGHT],
          [W / 2, BODY_HEIGHT + POINTER_DEPTH],
          [W / 2 + POINTER_HALF_WIDTH, BODY_HEIGHT],
        ],
        colour: inputs.fill,
      },
    ],
  };
}

/** The bubble as the map places it: its size and its tip in points; no picture when the drawing fails. */
export async function drawBubble(painter: ShapePainter, address: string, inputs: BubbleInputs): Promise<{ image: MapMarkerImage | null; anchor: { x: number; y: number } }> {
  const geometry = bubbleGeometry(inputs.W);
  const image = await painter.drawShapes(bubbleDrawing(address, inputs)).catch(() => null);
  const s = BUBBLE_SCALE;
  return { image: image && { ...image, width: image.width / s, height: image.height / s }, anchor: { x: geometry.anchor.x / s, y: geometry.anchor.y / s } };
}
