import { removeQueryParamsFromUrl } from '../../utils/helper/formatting';

/** "http…" and "www." paths are web addresses; everything else is an asset path. */
export function isWebPath(path: string): boolean {
  return path.startsWith('http') || path.startsWith('www.');
}

/** A web SVG is fetched without its query and fragment; every other path is used as given. */
export function resolveImagePath(path: string): string {
  return isWebPath(path) && path.includes('.svg') ? removeQueryParamsFromUrl(path) : path;
}

export function isVectorPath(resolved: string): boolean {
  return resolved.endsWith('svg');
}
