/** The bytes behind a picked file's address (a blob or data address) in Base64; undefined when it cannot be read. */
export async function readFileAsBase64(path: string): Promise<string | undefined> {
  let response: Response;
  try {
    response = await fetch(path);
  } catch {
    return undefined;
  }
  if (!response.ok) return undefined;
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
