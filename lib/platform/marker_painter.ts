// The device painter (Skia); the web build resolves marker_painter.web.ts instead and never loads this.
export { markerPainter } from './marker_painter.native';
export type { BadgeDrawing, MarkerPainter, PillDrawing } from './marker_painter_types';
