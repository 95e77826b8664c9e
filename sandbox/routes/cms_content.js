'use strict';

// The content server's pages: detail pages of articles, events and offers by id, named pages
// through "get-page", the article tag list and one tag's program articles, ten a page. Every
// request needs the application key; "locale" picks the language. A test sets the next answers'
// variant through the control path: "unsuccessful" answers with Success false, "error" with a
// 500, "slow" after 3 s; "ok" is the default.

const CONTENT = 'cms/content.json';
const REMOTE_CONFIG = 'remote_config.json';
const VARIANTS = ['ok', 'slow', 'error', 'unsuccessful'];
const SLOW_MS = 3000;
const PAGE_SIZE = 10;
const DETAIL_KINDS = ['articles', 'events', 'offers'];

function wait(ms) {
  // An unref'd timer does not keep the process alive when a slow answer is still waiting at
  // shutdown.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/**
 * Working on the JSON text reaches the placeholder at any depth, and parsing it again gives a new
 * object, so the value passed in stays unchanged.
 */
function withOrigin(value, origin) {
  return JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin));
}

const localeOf = (req) => (String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en');
const answer = (success, data, error = null) => ({ Success: success, ServerTime: Date.now(), Error: error, Data: data });
// The article answers carry their error as an object, the page answers as a text.
const articleError = (message, status) => ({ message, name: 'Error', status });
/**
 * The whole page goes out at once, so the counts equal the number of sections and nothing more can
 * be loaded.
 */
const pageAnswer = (sections) => answer(true, { Sections: sections, LoadMore: { IsLoadMore: false, PageNumber: 1, PageSize: sections.length, ResultCount: sections.length } });
const notFound = () => ({ status: 404, json: answer(false, null, 'Page not found') });
const badRequest = (message) => ({ status: 400, json: answer(false, null, message) });

/** One tag's articles, generated in a fixed order: the page name (when known) leads each title. */
function programArticles(content, locale, pageId, tag, origin) {
  // A tag without a count gives an empty list, not an error.
  const count = content.programArticles.counts[tag] ?? 0;
  const tagTitle = content.tags[locale].find((t) => t.Key === tag)?.Title ?? tag;
  const lead = content.programArticles.pageTitles[locale][pageId] ?? '';
  const title = content.programArticles.titles[locale][tag] ?? tag;
  // Each known tag has its own id range, distinct while a tag has at most 1000 articles; the first
  // nutrition article is 1001. Other tags share the range from 4001.
  const base = { nutrition: 1000, fitness: 2000, sleep: 3000 }[tag] ?? 4000;
  // Everything follows from the index, so repeated calls give the same list, newest first. Index 0
  // is dated 20 December 2026 and index 20 asks for day 0, which Date.UTC turns into 30 November.
  // Pictures repeat every three: indexes 0 and 3 both use article_1.svg.
  return Array.from({ length: count }, (_, i) => ({
    ArticleId: base + i + 1,
    Title: `${lead ? `${lead}: ` : ''}${title} ${i + 1}`,
    ImgUrl: `${origin}/files/article_${(i % 3) + 1}.svg`,
    Tag: { Key: tag, Title: tagTitle },
    PostedTime: new Date(Date.UTC(2026, 11, 20 - i, 9)).toISOString(),
  }));
}

module.exports = {
  name: 'cms_content',
  prefixes: ['/cms'],

  mount({ routes, control, fixtures, onReset }) {
    // Shared by all the routes mounted here; it holds for every later request until the control
    // path or a reset changes it.
    let variant = 'ok';
    onReset(() => {
      variant = 'ok';
    });

    // The key check, then the variant; answers the refusal or nothing.
    async function gate(req, articles = false) {
      const error = (message, status) => (articles ? articleError(message, status) : message);
      // The key comes first, so a wrong one gets its 401 at once even when the variant is "slow".
      if (req.headers['x-api-key'] !== fixtures.read(REMOTE_CONFIG).cms_api_key) return { status: 401, json: answer(false, null, error('The application key is not valid.', 401)) };
      // "slow" only delays: the lines below read the variant again after the wait, then the route
      // goes on to its normal answer.
      if (variant === 'slow') await wait(SLOW_MS);
      if (variant === 'error') return { status: 500, json: answer(false, null, error('Internal server error', 500)) };
      // No HTTP status is set here; the failure shows in Success and Error alone.
      if (variant === 'unsuccessful') return { json: answer(false, null, error('The content is not available right now.', 200)) };
      return undefined;
    }

    for (const kind of DETAIL_KINDS) {
      routes.get(`/cms/api/${kind}/detail/:id`, async (req) => {
        const refused = await gate(req);
        if (refused) return refused;
        const page = fixtures.read(CONTENT).details[kind][req.params.id];
        if (!page) return notFound();
        return { json: pageAnswer(withOrigin(page[localeOf(req)], req.origin)) };
      });
    }

    routes.get('/cms/api/content/get-page', async (req) => {
      const refused = await gate(req);
      if (refused) return refused;
      const pageId = req.query.PageId;
      if (typeof pageId !== 'string' || pageId === '') return badRequest('PageId is required');
      // Id is optional and may be negative, so "-1" passes.
      if (req.query.Id !== undefined && !/^-?\d+$/.test(String(req.query.Id))) return badRequest('Id must be a number');
      if (req.query.IsZevirMember !== undefined && !['true', 'false'].includes(String(req.query.IsZevirMember))) return badRequest('IsZevirMember must be true or false');
      const page = fixtures.read(CONTENT).pages[pageId];
      if (!page) return notFound();
      return { json: pageAnswer(withOrigin(page[localeOf(req)], req.origin)) };
    });

    routes.get('/cms/api/content-tag/get_tags_list', async (req) => {
      const refused = await gate(req, true);
      if (refused) return refused;
      return { json: answer(true, { TagsList: fixtures.read(CONTENT).tags[localeOf(req)] }) };
    });

    routes.get('/cms/api/article/get_program_articles', async (req) => {
      const refused = await gate(req, true);
      if (refused) return refused;
      const { PageId = '', Tag, PageNumber, PageSize, IsZevirMember } = req.query;
      const refuse = (message) => ({ status: 400, json: answer(false, null, articleError(message, 400)) });
      if (typeof Tag !== 'string' || Tag === '') return refuse('Tag is required');
      // Both sides are compared as text because query values arrive as strings; a missing PageSize
      // becomes "undefined" and is refused.
      if (String(PageSize) !== String(PAGE_SIZE)) return refuse(`PageSize must be ${PAGE_SIZE}`);
      // Turning away 0, signs and leading zeros keeps the slice start below from going negative.
      if (!/^[1-9]\d*$/.test(String(PageNumber))) return refuse('PageNumber must be 1 or more');
      if (!['true', 'false'].includes(String(IsZevirMember))) return refuse('IsZevirMember must be true or false');
      const content = fixtures.read(CONTENT);
      const all = programArticles(content, localeOf(req), String(PageId), Tag, req.origin);
      const page = Number(PageNumber);
      // With 25 articles, page 3 takes slice(20, 30) and gets five; page 4 gets an empty list
      // while ResultCount stays 25.
      const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return { json: answer(true, { ResultCount: all.length, PageSize: PAGE_SIZE, PageNumber: page, Items: items }) };
    });

    // Without a control router the variant can never leave "ok".
    if (!control) return;
    control.post('/__control/cms/content', (req) => {
      // A null body becomes {}, so it gets the 400 below instead of throwing on body.variant.
      const body = req.json() || {};
      if (!VARIANTS.includes(body.variant)) return { status: 400, json: { error: `variant must be one of ${VARIANTS.join(', ')}` } };
      variant = body.variant;
      return { json: { variant } };
    });
  },
};
