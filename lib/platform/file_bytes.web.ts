/** The bytes behind a picked file's address (a blob or data address); undefined when they cannot be read. */
async function blobAt(path: string): Promise<Blob | undefined> {
  let response: Response;
  try {
    response = await fetch(path);
  } catch {
    return undefined;
  }
  return response.ok ? response.blob() : undefined;
}

/** The bytes behind a picked file's address (a blob or data address) in Base64; undefined when it cannot be read. */
export async function readFileAsBase64(path: string): Promise<string | undefined> {
  const blob = await blobAt(path);
  return blob && base64OfBlob(blob);
}

/** The browser encodes off the page's thread: a large photo holds the page up in no long task. */
function base64OfBlob(blob: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      resolve(comma < 0 ? undefined : url.slice(comma + 1));
    };
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(blob);
  });
}

// Base64 of a photo is over a megabyte of text: written by a worker, in parts, into a Blob, so
// the page neither builds the text nor copies it into the request (a Blob body is read off the
// page's thread). Chunks of a multiple of 3 bytes keep each part's padding at the very end.
const BASE64_WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { id, blob } = event.data;
  try {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const parts = [];
    const chunk = 3 * 0x4000;
    for (let at = 0; at < bytes.length; at += chunk) {
      const slice = bytes.subarray(at, Math.min(bytes.length, at + chunk));
      let binary = '';
      for (let i = 0; i < slice.length; i += 0x1000) binary += String.fromCharCode.apply(null, slice.subarray(i, i + 0x1000));
      parts.push(btoa(binary));
    }
    self.postMessage({ id, text: new Blob(parts, { type: 'text/plain' }) });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};`;

let base64Worker: Worker | undefined;
let nextJob = 0;
const jobs = new Map<number, (text: Blob | undefined) => void>();

function encodeInWorker(blob: Blob): Promise<Blob | undefined> {
  if (!base64Worker) {
    base64Worker = new Worker(URL.createObjectURL(new Blob([BASE64_WORKER_SOURCE], { type: 'text/javascript' })));
    base64Worker.onmessage = (event: MessageEvent<{ id: number; text?: Blob }>) => {
      const done = jobs.get(event.data.id);
      jobs.delete(event.data.id);
      done?.(event.data.text);
    };
  }
  const id = nextJob++;
  return new Promise((resolve) => {
    jobs.set(id, resolve);
    base64Worker!.postMessage({ id, blob });
  });
}

/**
 * The bytes behind a picked file's address as Base64 text in a Blob (ASCII, so it can stand
 * inside a JSON string as it is); undefined when the file cannot be read. Without workers
 * (an old browser), the text itself.
 */
export async function readFileAsBase64Text(path: string): Promise<Blob | string | undefined> {
  if (typeof Worker === 'undefined') return readFileAsBase64(path);
  const blob = await blobAt(path);
  return blob && encodeInWorker(blob);
}
