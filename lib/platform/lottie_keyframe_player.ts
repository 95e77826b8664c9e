// The browser's own Lottie player as one file of the web build, fetched when the first animation
// is shown (see `lottie_player.web.tsx`): a document compiled into SVG and keyframes
// (`lottie_keyframes.ts`) is played by the browser's animation engine, with no script of ours
// running per frame. The app's own documents come compiled with it (`lottie_keyframes_built.ts`),
// so at start neither the compiler nor its run is needed; this file imports nothing the
// compiler's file (`lottie_svg_player.ts`) does, else both would go to the app's shared file.
import { fingerprint } from './lottie_fingerprint';
import { BUILT_KEYFRAMES } from './lottie_keyframes_built';
import type { KeyframeDocument, SvgNode } from './lottie_keyframes';

export type { KeyframeDocument } from './lottie_keyframes';

/** The keyframe form the app's build made of this document, if it is one of the app's own. */
export function builtKeyframes(doc: unknown): KeyframeDocument | undefined {
  const built = BUILT_KEYFRAMES[fingerprint(doc)];
  return built ? (JSON.parse(built()) as KeyframeDocument) : undefined;
}

/** CSS properties the compiled document animates or sets (the browser must know them all). */
function animatedProperties(doc: KeyframeDocument): Set<string> {
  const out = new Set<string>();
  const walk = (node: SvgNode) => {
    for (const track of node.tracks) out.add(track.property);
    for (const key of Object.keys(node.style)) out.add(key);
    node.children.forEach(walk);
  };
  doc.layers.forEach(walk);
  return out;
}

const SVG = 'http://www.w3.org/2000/svg';

export interface KeyframeTiming {
  readonly loop: boolean;
  /** Length of one run (in point to out point). */
  readonly durationMs: number;
  /** Plays at once; otherwise shows the first frame until `restart`. */
  readonly autoplay: boolean;
}

export interface KeyframeAnimation {
  /** Plays again from the first frame with these settings. */
  restart(timing: KeyframeTiming): void;
  destroy(): void;
}

// Samples of what the compiled documents animate beyond long-standing SVG properties.
const SAMPLES: Readonly<Record<string, readonly [string, string]>> = {
  d: ['d', 'path("M0 0")'],
  translate: ['translate', '1px 1px'],
  rotate: ['rotate', '1deg'],
  scale: ['scale', '1 1'],
  transformBox: ['transform-box', 'view-box'],
};

/** Whether this browser animates everything the document needs (`element.animate`, `d`, …). */
export function canPlay(doc: KeyframeDocument): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return false;
  for (const property of animatedProperties(doc)) {
    const sample = SAMPLES[property];
    if (sample && !CSS.supports(sample[0], sample[1])) return false;
  }
  return true;
}

let clipIds = 0;

/** Iterations of a run: a single run stops on its last frame (the out point is the frame after it). */
function timingOf(doc: KeyframeDocument, timing: KeyframeTiming): { duration: number; iterations: number; fill: FillMode } {
  const frames = doc.outPoint - doc.inPoint;
  return { duration: Math.max(1, timing.durationMs), iterations: timing.loop ? Infinity : (frames - 1) / frames, fill: 'forwards' };
}

/** Builds the document's SVG into a container and starts its animations. */
export function mountKeyframeAnimation(container: Element, doc: KeyframeDocument, timing: KeyframeTiming): KeyframeAnimation {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('xmlns', SVG);
  svg.setAttribute('viewBox', `0 0 ${doc.width} ${doc.height}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  // Nothing draws outside the composition, as in the authoring tool.
  const id = `lottie-keyframes-clip-${++clipIds}`;
  const defs = document.createElementNS(SVG, 'defs');
  const clip = document.createElementNS(SVG, 'clipPath');
  clip.setAttribute('id', id);
  const rect = document.createElementNS(SVG, 'rect');
  rect.setAttribute('width', String(doc.width));
  rect.setAttribute('height', String(doc.height));
  clip.appendChild(rect);
  defs.appendChild(clip);
  svg.appendChild(defs);
  const root = document.createElementNS(SVG, 'g');
  root.setAttribute('clip-path', `url(#${id})`);
  svg.appendChild(root);

  const effect = timingOf(doc, timing);
  const animations: Animation[] = [];
  const build = (parent: Element, node: SvgNode) => {
    const element = document.createElementNS(SVG, node.tag);
    for (const [name, value] of Object.entries(node.attributes)) element.setAttribute(name, value);
    for (const [name, value] of Object.entries(node.style)) element.style.setProperty(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), value);
    node.children.forEach((child) => build(element, child));
    parent.appendChild(element);
    for (const track of node.tracks) {
      const keyframes = track.keyframes.map((k) => ({ offset: k.offset, easing: k.easing, [track.property]: k.value }));
      animations.push(element.animate(keyframes, effect));
    }
  };
  doc.layers.forEach((layer) => build(root, layer));
  container.appendChild(svg);

  const start = (next: KeyframeTiming) => {
    const settings = timingOf(doc, next);
    // All in one task, so they share one start time.
    for (const animation of animations) {
      animation.effect?.updateTiming(settings);
      animation.currentTime = 0;
      if (next.autoplay) animation.play();
      else animation.pause();
    }
  };
  if (!timing.autoplay) start(timing);
  return {
    restart: start,
    destroy: () => {
      for (const animation of animations) animation.cancel();
      animations.length = 0;
      svg.remove();
    },
  };
}
