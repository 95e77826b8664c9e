/*
 * Builds SVG elements for a compiled Lottie document once, then shows a frame by rewriting their
 * attributes. `mountSvgAnimation` makes a `g` for each layer that is not null; the builders below
 * it return closures that hold on to their elements, and `draw` runs those closures. A style's
 * path data comes from `stylePaths`, which calls back with the style node, and that node object is
 * the key that finds its painter. Building and drawing must therefore walk the same compiled tree.
 */
import {
  compileAnimation,
  layerMatrix,
  layerTime,
  layerVisible,
  pathToSvg,
  stylePaths,
  type CompiledAnimation,
  type CompiledLayer,
  type Matrix,
  type PaintStyle,
  type ShapeNode,
} from './lottie_svg_model';

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Indexed by the document's own numbers, which start at 1; slot 0 only pads the table. A number
 * beyond the end falls back to 'round' in `buildStyle`.
 */
const CAPS = ['butt', 'butt', 'round', 'square'];
const JOINS = ['miter', 'miter', 'round', 'bevel'];

/** A document drawn as SVG into a container; `draw` shows one frame (fractions too). */
export interface SvgAnimation {
  readonly firstFrame: number;
  /** The frame after the last one (the document's out point). */
  readonly endFrame: number;
  /**
   * Nothing here runs a clock: the caller turns time into frames, so 1.5 s at a rate of 30 is
   * `firstFrame` + 45.
   */
  readonly frameRate: number;
  draw(frame: number): void;
  destroy(): void;
}

/**
 * Shared by the whole module because `url(#id)` is looked up across the page: two animations with
 * one id could be clipped by each other's rectangle.
 */
let clipIds = 0;

/** An attribute written only when it changes, so a still frame costs no DOM work. */
function setter(element: Element): (name: string, value: string) => void {
  // Knows only what went through this setter, so an attribute managed here must not be written
  // elsewhere.
  const last = new Map<string, string>();
  return (name, value) => {
    if (last.get(name) === value) return;
    last.set(name, value);
    element.setAttribute(name, value);
  };
}

/**
 * Four fixed decimals also let tiny changes collapse into the same text, which the setter then
 * skips.
 */
const num = (n: number) => n.toFixed(4);
const matrixText = (m: Matrix) => `matrix(${m.map(num).join(' ')})`;
/**
 * Channels run from 0 to 1 and are clamped first: [1, 0.5, 0] gives rgb(255,128,0). A fourth
 * component is dropped.
 */
const colorText = (c: number[]) => `rgb(${c.slice(0, 3).map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255)).join(',')})`;

type Drawer = (frame: number) => void;

type Painter = (paths: ReturnType<typeof stylePaths>, frame: number) => void;

/**
 * One group's elements, painted bottom first (Lottie lists the top item first). Each style is a
 * `path` holding every path above it in the group, nested groups' paths moved into place; the
 * returned drawer moves the nested groups themselves.
 */
function buildGroup(parent: Element, items: readonly ShapeNode[], painters: Map<ShapeNode, Painter>): Drawer {
  const nested: Drawer[] = [];
  // The copy keeps `reverse` from reordering the compiled tree, which `stylePaths` reads again on
  // each frame.
  for (const item of [...items].reverse()) {
    // The painter goes into the shared map instead of `nested`, since it needs paths that only
    // `stylePaths` can supply.
    if (item.kind === 'style') painters.set(item, buildStyle(parent, item));
    else if (item.kind === 'group') {
      const g = document.createElementNS(SVG, 'g');
      parent.appendChild(g);
      const set = setter(g);
      const inner = buildGroup(g, item.items, painters);
      const tr = item.transform;
      nested.push((frame) => {
        if (tr) {
          set('transform', matrixText(tr.matrix(frame)));
          set('opacity', num(tr.opacity(frame)));
        }
        inner(frame);
      });
    }
  }
  return (frame) => {
    for (const draw of nested) draw(frame);
  };
}

function buildStyle(parent: Element, style: PaintStyle): Painter {
  const path = document.createElementNS(SVG, 'path');
  parent.appendChild(path);
  const set = setter(path);
  if (style.paint === 'fill') {
    set('fill-rule', style.evenOdd ? 'evenodd' : 'nonzero');
    set('stroke', 'none');
  } else {
    set('fill', 'none');
    set('stroke-linecap', CAPS[style.cap] ?? 'round');
    set('stroke-linejoin', JOINS[style.join] ?? 'round');
    // The limit affects only mitred corners.
    if (style.join === 1) set('stroke-miterlimit', num(style.miter));
  }
  return (paths, frame) => {
    const d = pathToSvg(paths);
    set('d', d);
    // A style without path data is hidden, and shown again once a later frame gives it some.
    set('display', d ? 'inline' : 'none');
    const color = colorText(style.color(frame));
    // Style opacity is a percentage, so 40 is written as 0.4000; the opacities of groups and
    // layers are written undivided.
    const opacity = num(style.opacity(frame)[0] / 100);
    if (style.paint === 'fill') {
      set('fill', color);
      set('fill-opacity', opacity);
    } else {
      set('stroke', color);
      set('stroke-opacity', opacity);
      set('stroke-width', num(style.width(frame)[0]));
    }
  };
}

function buildLayer(root: Element, anim: CompiledAnimation, layer: CompiledLayer): Drawer {
  const g = document.createElementNS(SVG, 'g');
  root.appendChild(g);
  const set = setter(g);
  const painters = new Map<ShapeNode, Painter>();
  const groups = buildGroup(g, layer.shapes, painters);
  const paint = (style: ShapeNode, paths: ReturnType<typeof stylePaths>, frame: number) => painters.get(style)?.(paths, frame);
  return (frame) => {
    if (!layerVisible(layer, frame)) {
      set('display', 'none');
      // A hidden layer keeps its old attributes, and no paths are computed for it.
      return;
    }
    set('display', 'block');
    // Shapes and opacity follow the layer's own time, while `layerMatrix` is given the
    // composition's frame.
    const local = layerTime(layer, frame);
    set('transform', matrixText(layerMatrix(anim, layer, frame)));
    set('opacity', num(layer.transform.opacity(local)));
    stylePaths(layer.shapes, local, (style, paths) => paint(style, paths, local));
    groups(local);
  };
}

/** Builds the SVG of a document the scan accepted (see `unsupportedFeature`). */
export function mountSvgAnimation(container: Element, doc: unknown): SvgAnimation {
  const anim = compileAnimation(doc);
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('xmlns', SVG);
  svg.setAttribute('viewBox', `0 0 ${anim.width} ${anim.height}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  // Nothing draws outside the composition, as in the authoring tool.
  const id = `lottie-clip-${++clipIds}`;
  const defs = document.createElementNS(SVG, 'defs');
  const clip = document.createElementNS(SVG, 'clipPath');
  clip.setAttribute('id', id);
  const rect = document.createElementNS(SVG, 'rect');
  rect.setAttribute('width', String(anim.width));
  rect.setAttribute('height', String(anim.height));
  clip.appendChild(rect);
  defs.appendChild(clip);
  svg.appendChild(defs);
  const root = document.createElementNS(SVG, 'g');
  // The clip sits on the parent of the layers, so a layer's transform moves its drawing but not
  // the clip.
  root.setAttribute('clip-path', `url(#${id})`);
  svg.appendChild(root);
  // Null layers get no element but stay in `anim`, which is passed whole to `layerMatrix`. Later
  // layers paint over earlier ones.
  const layers = anim.layers.filter((l) => !l.isNull).map((l) => buildLayer(root, anim, l));
  // Attached last, so a document that fails to compile or build leaves the container untouched.
  container.appendChild(svg);
  return {
    firstFrame: anim.inPoint,
    endFrame: anim.outPoint,
    frameRate: anim.frameRate,
    draw: (frame) => {
      for (const draw of layers) draw(frame);
    },
    destroy: () => svg.remove(),
  };
}
