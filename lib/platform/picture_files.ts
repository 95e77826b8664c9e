/**
 * The bundled SVG pictures as files of the web build: `scripts/build_picture_files.js` writes each
 * under a name made from its text, so the page finds a picture's file from the text alone, with
 * nothing parsed while drawing.
 */

/** A 53-bit hash of the text (cyrb53): picture names stay short and a change of text is a new file. */
function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The picture's file, relative to the web build's root. */
export function pictureFileName(xml: string): string {
  return `pictures/${textHash(xml)}.svg`;
}

// An image document loads nothing from outside, knows no font of the page and no colour of its
// parent: pictures that need one of those keep the vector tree.
const STANDALONE_ROOT = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b[^>]*\bxmlns=["']http:\/\/www\.w3\.org\/2000\/svg["']/;
const NEEDS_THE_PAGE = [
  /<(?:style|image|foreignObject|script|text|tspan|textPath)\b/i,
  /\bhref\s*=\s*["'](?!#)/i,
  /url\(\s*['"]?(?!#)/i,
];

/**
 * Whether the browser draws the picture from its file exactly as it draws it inline. An untinted
 * picture painted in `currentColor` takes its colour from the page, which a file cannot; a tinted
 * one is painted whole in the tint by the image view.
 */
export function drawsAsPictureFile(xml: string, tinted: boolean): boolean {
  if (!STANDALONE_ROOT.test(xml) || NEEDS_THE_PAGE.some((pattern) => pattern.test(xml))) return false;
  return tinted || !/currentcolor/i.test(xml);
}
