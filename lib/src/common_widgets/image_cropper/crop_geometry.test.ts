/*
 * Pins the crop arithmetic with worked numbers: fitting, dragging, and turning points into pixels.
 */
import { dragFrame, fitPicture, framePixels, MIN_FRAME } from './crop_geometry';

describe('crop frame geometry', () => {
  it('fits a picture whole into the box', () => {
    // The smaller ratio wins: 300 / 2000 = 0.15 against 400 / 1000 = 0.4.
    expect(fitPicture({ width: 2000, height: 1000 }, { width: 300, height: 400 })).toEqual({ width: 300, height: 150, scale: 0.15 });
    expect(fitPicture({ width: 0, height: 10 }, { width: 300, height: 400 }).scale).toBe(0);
  });

  const bounds = { width: 300, height: 200 };
  const full = { x: 0, y: 0, width: 300, height: 200 };
  // In the last row the right edge stops at 0 + 40 and the top edge at 200 - 40 = 160.
  it.each([
    ['a corner inwards', 'topStart', 50, 20, { x: 50, y: 20, width: 250, height: 180 }],
    ['a corner past the picture', 'bottomEnd', 80, 80, full],
    ['a corner across the other edge', 'topEnd', -400, 500, { x: 0, y: 200 - MIN_FRAME, width: MIN_FRAME, height: MIN_FRAME }],
  ] as const)('drags %s', (_name, handle, dx, dy, expected) => {
    expect(dragFrame(full, handle, dx, dy, bounds)).toEqual(expected);
  });

  it('moves the frame only within the picture', () => {
    const frame = { x: 10, y: 10, width: 100, height: 100 };
    // x would be 510 but stops at 300 - 100 = 200.
    expect(dragFrame(frame, 'move', 500, -50, bounds)).toEqual({ x: 200, y: 0, width: 100, height: 100 });
  });

  it('gives whole pixels inside the picture', () => {
    const picture = { width: 2000, height: 1000 };
    expect(framePixels({ x: 15, y: 7.5, width: 150, height: 75 }, 0.15, picture)).toEqual({ originX: 100, originY: 50, width: 1000, height: 500 });
    // 299.9 / 0.15 rounds to 1999, leaving one pixel of width although 40 points would be 267.
    expect(framePixels({ x: 299.9, y: 149.9, width: 40, height: 40 }, 0.15, picture)).toEqual({ originX: 1999, originY: 999, width: 1, height: 1 });
  });
});
