// Reading server JSON into the app's models, as a ratio to plain JSON.parse of the same text:
// a home-sized member-server page (50 sections, each also read into its block model) and a
// 1,000-item content list. Run by hand: node bench/json_read.js [rounds]
'use strict';

const { loadAppModules } = require('./app_modules');

const lib = loadAppModules();
const { CRMSDUIResponseModel } = lib('app/model/core/crm_sdui_response_model.ts');
const { UiType } = lib('utils/enum/ui_type.ts');
const { ProviderBlock } = lib('app/model/blocks/provider_block.ts');
const { ExploreKelvaronBlock } = lib('app/model/blocks/explore_kelvaron_block.ts');
const { PopularBlockModel } = lib('app/model/blocks/popular_block_model.ts');
const { AnnouncementBlock } = lib('app/model/blocks/announcement_block.ts');
const { SduiGenericFormModel } = lib('app/model/core/sdui_generic_form_model.ts');
const { ProgramsListing } = (() => {
  const { J, JT, jsonModel } = lib('app/model/core/json_reader.ts');
  const { ArticleItemModel } = lib('src/features/content_based_page/services/models/article_item_model.ts');
  // The shape of a content listing answer: paging numbers and the items.
  class ProgramsListing extends jsonModel('ProgramsListing', {
    resultCount: J.int('ResultCount', 0),
    pageSize: J.int('PageSize', 0),
    pageNumber: J.int('PageNumber', 1),
    items: J.list('Items', JT.model(ArticleItemModel)),
  }) {}
  return { ProgramsListing };
})();

const provider = (i) => ({
  ProviderKey: 1000 + i, ProviderName: `Provider ${i}`, Location: 'Sheikh Zayed Road, Dubai', City: 'Dubai', IsFavourite: i % 3 === 0,
  Phone: '+97141234567', OperationalHours: '08:00 - 22:00', Latitude: '25.2048', Longitude: '55.2708', Logo: 'https://cdn.example/logo.png', Fax1: '', ContactPersonName: 'Reception',
});
const exploreItem = (i) => ({ Title: `Explore ${i}`, ImgUrl: 'https://cdn.example/e.png', VideoUrl: '', Type: 'navigation', Screen: 'claims', Route: '', Args: [{ Key: 'Id', Value: String(i) }], Category: 'claims', MediaType: 'image' });

function section(i) {
  switch (i % 5) {
    case 0: return { SortOrder: i, UiType: 'provider_block', TitleText: 'Near you', Items: Array.from({ length: 10 }, (_, k) => provider(k)) };
    case 1: return { SortOrder: i, UiType: 'explore_kelvaron_block', TitleText: 'Explore', BackgroundImage: 'https://cdn.example/bg.png', Items: Array.from({ length: 6 }, (_, k) => exploreItem(k)) };
    case 2: return { SortOrder: i, UiType: 'popular_block', TitleText: 'Popular', Items: Array.from({ length: 6 }, (_, k) => ({ Title: `Item ${k}`, ImgUrl: 'https://cdn.example/p.png', Tag: 'Health', Status: 'New', PostedTime: '2025-01-02T10:00:00.000Z', Id: k })) };
    case 3: return { SortOrder: i, UiType: 'announcement_block', IconUrl: 'https://cdn.example/i.svg', OpenUrl: 'https://example.com', ActionType: 'web_link', ActionTitle: 'Open', TitleText: 'News', Note: 'A note' };
    default: return { SortOrder: i, UiType: 'text_field', TitleText: 'E-mail', HintText: 'name@example.com', SubmissionKey: 'EmailAddress', IsMandatory: true, KeyboardType: 'email', ValidationType: 'email', Rules: { Min: 1, Max: 50 }, Options: [] };
  }
}

const BLOCK_READERS = new Map([
  [UiType.providerBlock, ProviderBlock],
  [UiType.exploreKelvaronBlock, ExploreKelvaronBlock],
  [UiType.popularBlock, PopularBlockModel],
  [UiType.announcementBlock, AnnouncementBlock],
  [UiType.textField, SduiGenericFormModel],
]);

const homeText = JSON.stringify({ IsSuccess: true, Meta: { TimeStamp: '2025-01-02', TimeZone: 'Asia/Dubai' }, Data: { Sections: Array.from({ length: 50 }, (_, i) => section(i)), ResultCount: 50, PageSize: 50, PageNumber: 1 }, ResponseMessages: [] });
const listText = JSON.stringify({ ResultCount: 1000, PageSize: 1000, PageNumber: 1, Items: Array.from({ length: 1000 }, (_, i) => ({ ArticleId: i, Title: `Article ${i}`, ImgUrl: `https://cdn.example/a${i}.png`, Tag: { Key: 'health', Title: 'Health' }, PostedTime: '2025-01-02T10:00:00.000Z' })) });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function sample(fn) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < 20; i++) fn();
  return Number(process.hrtime.bigint() - start) / 20 / 1e6;
}

/** Median times of `a` and `b`, measured in alternating rounds so that both see the same machine load. */
function timePair(a, b, rounds) {
  for (let i = 0; i < 50; i++) {
    a();
    b();
  }
  const as = [];
  const bs = [];
  for (let r = 0; r < rounds; r++) {
    as.push(sample(a));
    bs.push(sample(b));
  }
  return [median(as), median(bs)];
}

const rounds = Number(process.argv[2] ?? 60);
const cases = [
  ['home page, envelope and sections', homeText, (text) => CRMSDUIResponseModel.fromJson(JSON.parse(text))],
  ['home page, with every block model', homeText, (text) => {
    const page = CRMSDUIResponseModel.fromJson(JSON.parse(text));
    for (const s of page.data.sections) BLOCK_READERS.get(s.uiType)?.fromJson(s.content);
  }],
  ['content list, 1,000 items', listText, (text) => ProgramsListing.fromJson(JSON.parse(text))],
];

console.log(`JSON reading against JSON.parse (median of ${rounds} rounds)`);
for (const [name, text, read] of cases) {
  read(text); // the reading must succeed
  const [parse, model] = timePair(() => JSON.parse(text), () => read(text), rounds);
  console.log(`${name.padEnd(36)} ${(text.length / 1024).toFixed(0).padStart(4)} KiB  JSON.parse ${parse.toFixed(3)} ms  models ${model.toFixed(3)} ms  ratio ${(model / parse).toFixed(2)}x`);
}
