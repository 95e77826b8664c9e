/** The detail path prefix of each page type the content server knows; exact and case-sensitive. */
const DETAIL_PATHS: Readonly<Record<string, string>> = Object.freeze({
  eyana_program: '/api/content/get-page',
  health_coach: '/api/content/get-page',
  velmoor_health: '/api/content/get-page',
  member_events: '/api/content/get-page',
  events: '/api/events/detail/',
  articles: '/api/articles/detail/',
  offers: '/api/offers/detail/',
});

export const ApiIdentifier = {
  /** The path prefix of a page type's detail request; the empty text for any other page id. */
  getApi(pageId: string): string {
    return Object.prototype.hasOwnProperty.call(DETAIL_PATHS, pageId) ? DETAIL_PATHS[pageId] : '';
  },
};

/** Percent-decoded once; undefined when the text is not valid percent-encoding. */
function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function unsafePathPart(path: string): string | undefined {
  if (!path.startsWith('/')) return 'not_relative';
  if (path.includes('//')) return 'double_slash';
  if (path.includes('\\')) return 'backslash';
  if (/[\u0000-\u0020\u007f]/.test(path)) return 'control_character';
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return 'dot_segment';
  return undefined;
}

/**
 * Why a request path of the content server is refused, or undefined when it may be sent.
 * Paths come from pushes, deep links, blocks and the "more" menu, so only a path relative to
 * the content server's base URL passes: a leading "/", no scheme, no "//", "\" or dot segments
 * (in plain or percent-encoded form). Anything else could reach another host, or another part
 * of this one, with the member's token and the application key.
 */
export function contentPathRefusal(path: string): string | undefined {
  if (path === '') return 'empty';
  const [pathPart] = path.split(/[?#]/, 1);
  const plain = unsafePathPart(pathPart);
  if (plain) return plain;
  const once = decoded(pathPart);
  if (once === undefined) return 'bad_encoding';
  return once === pathPart ? undefined : unsafePathPart(once);
}

export function isContentPath(path: string): boolean {
  return contentPathRefusal(path) === undefined;
}
