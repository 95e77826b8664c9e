// The browser's Lottie players as one file of the web build, fetched when the first animation is
// shown (see `lottie_player.web.tsx`): the keyframe form the browser's animation engine plays, and
// the frame-by-frame player for documents that form refuses. One file, since modules shared by two
// lazily loaded files would go to the shared file of the whole app.
export { unsupportedFeature } from './lottie_scan';
export { mountSvgAnimation, type SvgAnimation } from './lottie_svg_renderer';
export { canPlay, compileKeyframes, mountKeyframeAnimation, type KeyframeAnimation, type KeyframeDocument, type KeyframeTiming } from './lottie_keyframe_player';
