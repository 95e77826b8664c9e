/**
 * @jest-environment node
 */
// Every link the sandbox's home and content fixtures carry leads somewhere real: an article,
// event or offer id to a content page the sandbox answers (about the item it is named for), a
// tile's action to a route the action executor may open. Web links leave the app and are not
// followed; they are checked only for the form the executor accepts.
import { ApiIdentifier } from '@src/features/content_based_page/services/api_identifier';
import { ACTION_TARGETS, isActionWebLink } from './action_targets';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the sandbox is plain Node
const { useSandbox: sandboxForSuite, CMS_KEY } = require('../../../sandbox/test_client') as {
  useSandbox: () => {
    call: (path: string, init?: { headers?: Record<string, string> }) => Promise<{ status: number; json: any }>;
    crm: (path: string, init?: { headers?: Record<string, string> }) => Promise<{ status: number; json: any }>;
    ctl: (path: string, init?: { method?: string; body?: unknown }) => Promise<{ status: number }>;
    signIn: () => Promise<string>;
    bearer: (token: string) => Record<string, string>;
  };
  CMS_KEY: Record<string, string>;
};

type Json = Record<string, any>;
/**
 * One link to check, told apart by its kind. The from text says where the link was found and opens
 * the fault message. A page link has a title only when the fixture names the item, and then the
 * opened page must carry the same title.
 */
type Link =
  | { from: string; kind: 'page'; pageId: string; id: number; title?: string }
  | { from: string; kind: 'action'; action: Json }
  | { from: string; kind: 'web'; url: string };

const sandbox = sandboxForSuite();
const LOCALES = ['en', 'ar'] as const;
/**
 * The home request takes its language from a header in upper case, while content pages take the
 * lower-case locale in the query.
 */
const HOME_LANGUAGE = { en: 'EN', ar: 'AR' };

/**
 * Anything but an array counts as empty, so a section or an answer without its list gives no links
 * instead of throwing.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? value : []);
/**
 * Turns the Key and Value pairs of an action into a lookup of texts: [{ Key: 'Id', Value: 7 }]
 * becomes { Id: '7' }. When a key is repeated, the last pair wins.
 */
const args = (action: Json): Record<string, string> => Object.fromEntries(list(action.Args).map((a) => [String(a.Key), String(a.Value)]));

/** The links one section carries, as the app's blocks read them. */
function linksOf(section: Json, from: string): Link[] {
  const at = `${from} ${section.UiType}`;
  // A title that is not a text is left undefined, which switches off the title comparison in
  // broken. An absent id becomes NaN rather than dropping the link.
  const page = (pageId: string, id: unknown, title?: unknown): Link => ({ from: at, kind: 'page', pageId, id: Number(id), title: typeof title === 'string' ? title : undefined });
  // The blocks differ in the name of their list and of their id field, down to the letter case, so
  // each case reads exactly the keys of its own block.
  switch (section.UiType) {
    case 'popular_block':
      return list(section.Items).map((item) => page('articles', item.Id, item.Title));
    case 'recent_articles_block':
      return list(section.Items).map((item) => page('articles', item.ArticleId, item.Title));
    case 'related_news_block':
      return list(section.items).map((item) => page('articles', item.news_id, item.title));
    case 'articles_content_block':
      return list(section.Options).map((item) => page('articles', item.ArticleId, item.Title));
    case 'events_block':
      // No title is passed for events, so only the status of the opened page is checked.
      return list(section.Items).map((item) => page('events', item.Id));
    case 'offer_block':
      return list(section.Items).map((item) => page('offers', item.Id, item.Title));
    case 'explore_header_block':
    case 'explore_kelvaron_block':
      return list(section.Items).map((action) => ({ from: `${at} "${action.Title}"`, kind: 'action', action }));
    case 'app_header_block':
      return list(section.Items).map((item) => ({ from: at, kind: 'web', url: String(item.Link) }));
    // A section type without a case adds no links, so a new block that carries links is not
    // covered until it gets a case here.
    default:
      return [];
  }
}

/** What a tile's action opens: a content page, or a route (undefined when it is a tab or a web link). */
function targetOf(link: Extract<Link, { kind: 'action' }>): Link | { route: string } | undefined {
  const { action } = link;
  const a = args(action);
  // The address may sit under either spelling of the key; when both are absent, an empty text goes
  // on to the web link check.
  if (action.Type === 'external_web_link' || action.Type === 'web_link') return { from: link.from, kind: 'web', url: a.link ?? a.Link ?? '' };
  // The two listed tab screens answer undefined, which broken skips; other tabs are judged by
  // their Route.
  if (action.Type === 'bottom_tab') return ['provider_listing_screen', 'claim_listing_screen'].includes(action.Screen) ? undefined : { route: String(action.Route) };
  // PageType picks the endpoint and Id the item, so the arguments PageType 'articles' and Id '12'
  // give page articles 12. No title is set here.
  if (action.Type === 'navigation' && ['contentPage', 'contentScreen'].includes(action.Category) && action.Screen === 'content_detail_screen') {
    return { from: link.from, kind: 'page', pageId: a.PageType ?? '', id: Number(a.Id) };
  }
  if (action.Type === 'navigation' && action.Category === 'screen') return { route: String(action.Route) };
  // The description takes the place of a route name. It is no key of ACTION_TARGETS, so broken
  // reports it and the fault shows the action's own fields.
  return { route: `(an action that opens nothing: ${JSON.stringify({ Type: action.Type, Category: action.Category, Screen: action.Screen, Route: action.Route })})` };
}

/**
 * Fetches one content page and answers its status with the title of its first section. A page id
 * that has no endpoint answers status 0 without a request, which the caller counts as a fault.
 */
async function contentPage(pageId: string, id: number, locale: string): Promise<{ status: number; title?: string }> {
  const endpoint = ApiIdentifier.getApi(pageId);
  if (endpoint === '') return { status: 0 };
  // An endpoint ending in a slash takes the id as its last path segment: '/x/' with id 5 in
  // English gives '/cms/x/5?locale=en'. Other endpoints are asked by PageId, and the id is not
  // sent.
  const path = endpoint.endsWith('/') ? `/cms${endpoint}${id}?locale=${locale}` : `/cms${endpoint}?PageId=${pageId}&locale=${locale}`;
  const res = await sandbox.call(path, { headers: CMS_KEY });
  // The first section is the one with the lowest SortOrder, not the first in the answer; a missing
  // SortOrder counts as 0.
  const first = list(res.json?.Data?.Sections).sort((x, y) => (x.SortOrder ?? 0) - (y.SortOrder ?? 0))[0];
  return { status: res.status, title: first?.TitleText };
}

/** Walks the links; answers the ones that lead nowhere (or to another item than named). */
async function broken(links: Link[], locale: string): Promise<string[]> {
  // Faults are collected rather than thrown, so one run names all the bad links of a page.
  const faults: string[] = [];
  for (const link of links) {
    const target = link.kind === 'action' ? targetOf(link) : link;
    if (target === undefined) continue;
    if ('route' in target) {
      // A route that is absent from ACTION_TARGETS, or listed there as something other than
      // 'route', is a fault.
      if (ACTION_TARGETS.get(target.route) !== 'route') faults.push(`${link.from}: ${target.route}`);
    } else if (target.kind === 'web') {
      if (!isActionWebLink(target.url)) faults.push(`${link.from}: web link ${JSON.stringify(target.url)}`);
    } else if (target.kind === 'page') {
      const answer = await contentPage(target.pageId, target.id, locale);
      // The status is checked first, so a page that fails to open is reported once and its missing
      // title is not reported as well.
      if (answer.status !== 200) faults.push(`${link.from}: ${target.pageId} ${target.id} answers ${answer.status}`);
      else if (target.title !== undefined && answer.title !== target.title) faults.push(`${link.from}: "${target.title}" opens "${answer.title}"`);
    }
  }
  return faults;
}

describe('the sandbox fixtures\' links', () => {
  // The block fixture is one page for both languages, its titles in English.
  it.each<[string, string, readonly string[]]>([
    ['the default home page', 'ok', LOCALES],
    ['the home page of every block', 'blocks', ['en']],
  ])('%s leads only to real pages and routes', async (_name, variant, locales) => {
    // Chooses the home fixture, and so has to come before the home is read.
    await sandbox.ctl('/crm/homecontent', { method: 'POST', body: { variant } });
    const token = await sandbox.signIn();
    const faults: string[] = [];
    for (const locale of locales) {
      const home = await sandbox.crm('/user/homecontent', { headers: { ...sandbox.bearer(token), Language: HOME_LANGUAGE[locale as 'en' | 'ar'] } });
      expect(home.status).toBe(200);
      const links = list(home.json.Data.Sections).flatMap((section) => linksOf(section, `${variant} ${locale}`));
      // Without this check a page that yields no links at all would pass, since no links means no
      // faults.
      expect(links.length).toBeGreaterThan(0);
      faults.push(...(await broken(links, locale)));
    }
    expect(faults).toEqual([]);
  });

  it('the content pages lead only to real pages, in both languages', async () => {
    // The fixture itself is read, so its pages are walked even when no link leads to them.
    const content = jest.requireActual('../../../sandbox/fixtures/cms/content.json') as Json;
    const faults: string[] = [];
    for (const locale of LOCALES) {
      // Details are nested by kind, id and locale, pages only by name and locale. Both are
      // flattened into pairs of a name and its sections, the name serving the fault message.
      const pages: [string, Json[]][] = [
        ...Object.entries(content.details as Json).flatMap(([kind, byId]) => Object.entries(byId as Json).map(([id, page]): [string, Json[]] => [`${kind} ${id}`, (page as Json)[locale]])),
        ...Object.entries(content.pages as Json).map(([name, page]): [string, Json[]] => [name, (page as Json)[locale]]),
      ];
      for (const [name, sections] of pages) faults.push(...(await broken(sections.flatMap((s) => linksOf(s, `${name} ${locale}`)), locale)));
    }
    expect(faults).toEqual([]);
  });
});
