/** The bytes behind a picked file's address (a blob or data address) in Base64; undefined when it cannot be read. */
export async function readFileAsBase64(path: string): Promise<string | undefined> {
  let response: Response;
  try {
    response = await fetch(path);
  } catch {
    return undefined;
  }
  if (!response.ok) return undefined;
  return base64OfBlob(await response.blob());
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
