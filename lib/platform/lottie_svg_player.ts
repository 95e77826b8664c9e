// The compiler of the keyframe form and the frame-by-frame player as one file of the web build,
// fetched only for a document that is not one of the app's own (see `lottie_player.web.tsx`).
export { compileKeyframes } from './lottie_keyframes';
export { unsupportedFeature } from './lottie_scan';
export { mountSvgAnimation, type SvgAnimation } from './lottie_svg_renderer';
