/**
 * A Lottie document's fingerprint: the length of its JSON text and two 32-bit hashes of it
 * (FNV-1a and djb2), enough to tell the app's few documents apart and from any other.
 */
export function fingerprint(doc: unknown): string {
  const text = JSON.stringify(doc) ?? '';
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let n = 0; n < text.length; n++) {
    const c = text.charCodeAt(n);
    fnv = Math.imul(fnv ^ c, 0x01000193);
    djb = (Math.imul(djb, 33) + c) | 0;
  }
  return `${text.length}:${(fnv >>> 0).toString(16)}:${(djb >>> 0).toString(16)}`;
}
