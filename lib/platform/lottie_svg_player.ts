// The small SVG Lottie player as one file of the web build, fetched when the first animation is
// shown (see `lottie_player.web.tsx`).
export { unsupportedFeature } from './lottie_svg_model';
export { mountSvgAnimation, type SvgAnimation } from './lottie_svg_renderer';
