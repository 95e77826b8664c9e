/*
 * Runs a table of model readers against fixtures, random JSON and mutated fixtures, and accepts
 * two outcomes: a model whose getters can be read, or a JsonReadError. `check` is the shared
 * judge; for readers marked `roundTrips` it also writes the model, reads the result back and
 * compares the two written forms. The JSON keys collected from the models feed the random
 * generator, so generated objects hit real fields. Where a model offers both a fast reader and a
 * zod schema, a further test holds the two to the same verdict. Translations and a remote config
 * are installed beforehand, because getters are evaluated as well as stored fields.
 */
import * as fc from 'fast-check';

import { ContentHeaderBlockModel } from '../../src/features/content_based_page/services/models/page_blocks';
import * as articleBlocks from '../../src/features/content_based_page/services/models/article_blocks';
import { ArticleItemModel } from '../../src/features/content_based_page/services/models/article_item_model';
import * as eventBlocks from '../../src/features/content_based_page/services/models/event_blocks';
import * as offerBlocks from '../../src/features/content_based_page/services/models/offer_blocks';
import * as pageBlocks from '../../src/features/content_based_page/services/models/page_blocks';
import { AppRemoteConfig } from '../../utils/remote_config/app_remote_config';
import { ArgsModel } from './action/args/args_model';
import { AllowedCountriesList, allowedCountriesListFromJson } from './allowed_countries/allowed_countries_list';
import { BankInfoDataModel } from './bank/bank_info_data_model';
import { AnnouncementBlock } from './blocks/announcement_block';
import { ExploreHeaderBlockModel } from './blocks/explore_header_block_model';
import { ExploreItemModel, ExploreKelvaronBlock } from './blocks/explore_kelvaron_block';
import { MyECardBlock } from '@src/services/blocks/my_e_card_block';
import { PopularBlockModel } from './blocks/popular_block_model';
import { ProviderBlock } from './blocks/provider_block';
import { ChooseLanguageData } from './choose_language/choose_language_data';
import { ActionModel, ScreenContent } from './core/action_model';
import { CRMSDUIResponseModel } from './core/crm_sdui_response_model';
import { JsonReadError, NOT_READ, type JsonObject } from './core/json_reader';
import { Rules, SduiGenericFormModel } from './core/sdui_generic_form_model';
import { SduiServerResponseModel } from './core/sdui_server_response_model';
import { SectionModel } from './core/section_model';
import { DropDownContentModel } from './drop_down/drop_down_content_model';
import { LookupDropdownListSheetResponse } from './lookup_list_sheet/lookup_list_sheet_response';
import { Option } from './option';
import { PrescriptionItem } from './prescription/prescription_item';
import { ProviderItemModel } from './providers/provider_item_model';
import { TagItemModel } from './tags/tagsmodel';
import { remoteConfigWith } from '../../test_support/remote_config';
import { installBuiltInTranslations } from '../../test_support/translations';

type Model = { toJson(): unknown };
interface Reader {
  readonly name: string;
  readonly read: (json: unknown) => unknown;
  /** Reads its own JSON form back to the same JSON form. */
  readonly roundTrips: boolean;
  /** A valid instance to mutate. */
  readonly fixture: unknown;
}

interface ModelClass {
  readonly modelName?: string;
  readonly jsonShape?: Record<string, { key: string }>;
  fromJson(json: unknown): unknown;
  fastRead?(json: unknown): unknown;
  schema?(): { safeParse(json: unknown): { success: boolean; data?: unknown } };
}

/**
 * TypeScript merges this with the `Reader` declared above. `model` is optional because entries
 * built around a plain function have no class behind them, and those leave the schema comparison
 * early.
 */
interface Reader {
  readonly model?: ModelClass;
}

/**
 * Passing false as the third argument drops the write-and-reread check and the comparison of
 * values between the fast reader and the schema; reading and getter access are still tested.
 */
const modelReader = (model: ModelClass, fixture: unknown, roundTrips = true): Reader => ({
  name: model.modelName ?? 'model',
  // Called through the class, so that a static `fromJson` finds its own class as `this`.
  read: (json) => model.fromJson(json),
  roundTrips,
  fixture,
  model,
});

/**
 * Collects model classes from whole modules, so a newly exported one joins the tests by itself.
 * The `typeof` test must come first, since `in` throws on a primitive export; `in` also sees a
 * `jsonShape` inherited from a base class.
 */
const contentClasses = ([...Object.values(articleBlocks), ...Object.values(eventBlocks), ...Object.values(offerBlocks), ...Object.values(pageBlocks)] as unknown[]).filter(
  (value): value is ModelClass => typeof value === 'function' && 'jsonShape' in value,
);

/**
 * Each fixture must be readable, as the first test demands. The entry for
 * `allowedCountriesListFromJson` takes text, so other JSON is stringified first, with '' standing
 * in where stringifying gives undefined. The content classes share one fixture, except that the
 * quote block gets an object as `Content` where the others get a string.
 */
const readers: Reader[] = [
  modelReader(SectionModel, { SortOrder: 1, UiType: 'provider_block', Items: [] }, false),
  modelReader(CRMSDUIResponseModel, { IsSuccess: true, Data: { Sections: [{ UiType: 'app_bar', SortOrder: 0 }], ResultCount: 1 } }, false),
  modelReader(SduiServerResponseModel, { Success: true, Data: { result: [{ SubmissionKey: 'q', Options: [{ Id: 1, Value: 'A' }], Rules: { Min: 3, MaxDate: '2025-01-01T00:00:00Z' } }] } }),
  modelReader(SduiGenericFormModel, { TitleText: 'Name', InitialValue: [1, 'a'], Options: [{ Id: 2 }], Rules: { MaxDate: '2025-06-01' }, SortOrder: 3 }),
  modelReader(Rules, { Min: 2, Max: 5, MaxDate: '2025-02-03T04:05:06.789+04:00' }),
  modelReader(Option, { Id: 1, Value: 'A', IsSelected: true }),
  modelReader(DropDownContentModel, { title: 't', items: [{ label: 'l', value: 'v' }] }, false),
  modelReader(LookupDropdownListSheetResponse, { IsSuccess: true, server_time: 1, Data: [{ Id: 1, Value: 'x' }] }),
  modelReader(ProviderItemModel, { ProviderKey: 1, Latitude: '25.2', Longitude: '', Phone: '1' }),
  modelReader(BankInfoDataModel, { BankAccountId: 1, IBAN: 'AE07' }),
  modelReader(PrescriptionItem, { Id: 1, Attachments: [{ Name: 'a' }] }),
  modelReader(ChooseLanguageData, { title_en: 'x', items: [{ language_code: 'en' }] }),
  modelReader(AllowedCountriesList, { allowed_countries: ['AE'], default_country: '971' }),
  { name: 'allowedCountriesListFromJson', read: (json) => allowedCountriesListFromJson(typeof json === 'string' ? json : JSON.stringify(json) ?? ''), roundTrips: false, fixture: '{"allowed_countries":["AE"]}' },
  modelReader(ArgsModel, { Key: 'Id', Value: '1' }),
  modelReader(ActionModel, { ui_type: 'home_tab', title: 'Home', type: 'navigate', api_method: 'GET', args: [{ Key: 'Id', Value: '1' }] }),
  modelReader(ScreenContent, { bottom_navigation_bar: [{ title: 'a' }], floating_action_button: { title: 'b' } }),
  modelReader(ExploreItemModel, { Title: 't', Args: [{ Key: 'Id', Value: '1' }] }),
  modelReader(ExploreKelvaronBlock, { Items: [{ Title: 't' }], SortOrder: 2 }),
  modelReader(ExploreHeaderBlockModel, { Items: [{ Title: 't' }], IsReadOnly: true }),
  modelReader(AnnouncementBlock, { TitleText: 'a', SortOrder: 1 }),
  modelReader(PopularBlockModel, { Items: [{ Id: 1 }] }),
  modelReader(ProviderBlock, { Items: [{ ProviderKey: 2, Latitude: '1.5' }] }),
  modelReader(MyECardBlock, { PolicyDetails: [{ Title: 'a' }], FamilyMembers: [{ MemberKey: 1 }], TotalFamilyMembers: 2 }),
  modelReader(TagItemModel, { Key: 'k', Title: 't' }),
  modelReader(ArticleItemModel, { ArticleId: 1, Tag: { Key: 'k' } }),
  { name: 'ContentHeaderBlockModel', read: (json) => ContentHeaderBlockModel.fromMap(json), roundTrips: false, fixture: { TitleText: 't', Content: { MediaType: 'image' } } },
  ...contentClasses.map((model) =>
    modelReader(model, {
      TitleText: 'x',
      Items: [{ Id: 1, StartDate: '2025-01-01T10:00:00', EndDate: '2025-01-01T11:00:00', EventStartDate: '2025-01-01T10:00:00' }],
      Content: model.modelName === 'ArticleQuoteBlockModel' ? { Id: 1 } : 'c',
    }),
  ),
];

// Every key the readers know, so that random objects reach deep fields and not only the root.
const knownKeys = new Set<string>(['Sections', 'Data', 'result', 'Content', 'MediaType', 'other']);
// The set collapses keys that several models share, and a class without a `jsonShape` adds
// nothing.
for (const model of [
  ActionModel, SduiGenericFormModel, Rules, Option, DropDownContentModel, LookupDropdownListSheetResponse, ProviderItemModel, BankInfoDataModel, PrescriptionItem,
  ChooseLanguageData, AllowedCountriesList, ExploreItemModel, ExploreKelvaronBlock, MyECardBlock, ProviderBlock, ...contentClasses,
] as ModelClass[]) {
  // Takes the JSON name, not the property name: the provider's `address` contributes "Location".
  for (const field of Object.values(model.jsonShape ?? {})) knownKeys.add(field.key);
}

/**
 * About five keys in six are known ones; the rest are short random strings that exercise unknown
 * keys.
 */
const keyArb = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...knownKeys) }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) });
/**
 * The fixed texts sit on reading edges. As a coordinate, '' reads as 0 and '25.2' as 25.2, while
 * 'NaN' is refused; '2025-13-40' has the shape of a date but no such month.
 */
const textArb = fc.oneof(
  fc.string(),
  fc.constantFrom('', '2025-01-02T10:00:00', '2025-13-40', '25.2', 'NaN', 'provider_block', 'drop_down_field', '{"a":1}', '__proto__'),
);
/**
 * `tie('json')` refers back to this same generator, which gives nested values. Null stands first
 * because `oneof` favours its first entry as depth grows, so nesting dies out. NaN and the
 * infinities are excluded since JSON cannot express them.
 */
const jsonArb = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    textArb,
    fc.array(tie('json'), { maxLength: 3 }),
    fc.dictionary(keyArb, tie('json'), { maxKeys: 6 }),
  ),
})).json;

/** A copy of `json` with the value at one path replaced by `replacement` (or the key removed). */
function mutate(json: unknown, path: readonly number[], replacement: unknown, remove: boolean): unknown {
  // The path ends here, or meets a scalar before its end, and the value is replaced whatever
  // `remove` says. A fixture that is itself a string is therefore replaced whole.
  if (path.length === 0 || typeof json !== 'object' || json === null) return replacement;
  if (Array.isArray(json)) {
    // There is no element to descend into, so the list gains one.
    if (json.length === 0) return [replacement];
    // The modulo turns any natural number into a valid index, so the generator needs no knowledge
    // of the fixture's size.
    const i = path[0] % json.length;
    // Each level on the path is copied, because the same fixture serves every run and must stay
    // unchanged.
    const copy = [...json];
    // List elements are replaced, never removed; `remove` only takes effect on an object key.
    copy[i] = mutate(copy[i], path.slice(1), replacement, remove);
    return copy;
  }
  const keys = Object.keys(json);
  // An empty object gains a key named after the path number, such as "7".
  if (keys.length === 0) return { [String(path[0])]: replacement };
  // With the keys Min, Max and MaxDate, a path number of 4 gives 4 % 3 = 1 and picks Max.
  const key = keys[path[0] % keys.length];
  const copy: JsonObject = { ...(json as JsonObject) };
  // Deletes only at the last step of the path, which tests an absent key as distinct from a null
  // one.
  if (remove && path.length === 1) delete copy[key];
  else copy[key] = mutate(copy[key], path.slice(1), replacement, remove);
  return copy;
}

/** Everything a view reads from a model: getters included, so a derived date never throws into a render. */
function touchEverything(value: unknown, seen = new Set<unknown>()): void {
  // The `seen` set ends cycles and spares objects reachable by several routes.
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    value.forEach((v) => touchEverything(v, seen));
    return;
  }
  // Class getters live on the prototypes, where `Object.values` does not find them. The walk
  // covers base classes too and stops before Object.prototype, whose own `__proto__` accessor is
  // no part of a model.
  let proto = Object.getPrototypeOf(value) as object | null;
  while (proto && proto !== Object.prototype) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Reads through `value` rather than `proto`, so the getter runs with the instance as `this`.
      if (descriptor.get) touchEverything((value as Record<string, unknown>)[name], seen);
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  for (const v of Object.values(value)) touchEverything(v, seen);
}

beforeAll(() => {
  installBuiltInTranslations();
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({ common_date_display_format: 'dd MMM yyyy' }));
});

afterAll(() => {
  AppRemoteConfig.setInstanceForTests(undefined);
});

/**
 * Returns 'failed' only when the reading itself throws a JsonReadError; the later steps report
 * trouble by throwing.
 */
function check(reader: Reader, json: unknown): 'read' | 'failed' {
  let model: unknown;
  try {
    model = reader.read(json);
  } catch (error) {
    // Another error type, such as a TypeError from an unchecked field, is passed on and fails the
    // test.
    if (!(error instanceof JsonReadError)) throw error;
    return 'failed';
  }
  // Stands outside the try block, so a getter that throws fails the test, even if it throws a
  // JsonReadError.
  touchEverything(model);
  if (reader.roundTrips) {
    const written = (model as Model).toJson();
    // Compares two written forms, not the input with the output, since writing may normalise. A
    // provider's Longitude '' is written as '0.0', and '0.0' must then come back as '0.0'.
    expect((reader.read(written) as Model).toJson()).toEqual(written);
  }
  return 'read';
}

describe.each(readers.map((reader) => [reader.name, reader] as const))('%s', (_name, reader) => {
  it('reads its fixture', () => {
    // Demands 'read' explicitly, because `check` also returns normally when a reader refuses its
    // input.
    expect(check(reader, reader.fixture)).toBe('read');
  });

  it('on random JSON either reads or fails with the reader\'s error', () => {
    // `void` discards the outcome: both results pass, and only a throw out of `check` breaks the
    // property.
    fc.assert(fc.property(jsonArb, (json) => void check(reader, json)), { numRuns: 150 });
  });

  it('reads without zod exactly what its schema reads', () => {
    const { model } = reader;
    // Without both paths there is nothing to compare, and the test passes without an assertion.
    if (!model?.fastRead || !model.schema) return;
    const fastRead = model.fastRead.bind(model);
    const schema = model.schema();
    const agree = (json: unknown) => {
      const fast = fastRead(json);
      const slow = schema.safeParse(json);
      // Both paths must accept or refuse the same input, before any values are compared.
      expect(fast !== NOT_READ).toBe(slow.success);
      if (fast !== NOT_READ && reader.roundTrips) expect((fast as Model).toJson()).toEqual((slow.data as Model).toJson());
    };
    // A fixed clock: an absent "MaxDate" reads as the moment of reading on both paths.
    jest.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z') });
    // The finally block brings the real clock back even when a counterexample throws, so later
    // tests do not run on the frozen one.
    try {
      agree(reader.fixture);
      fc.assert(fc.property(jsonArb, agree), { numRuns: 100 });
      // Random JSON is often refused near the root; a mutated fixture stays mostly valid and
      // carries the comparison into nested fields.
      fc.assert(
        fc.property(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), jsonArb, fc.boolean(), (path, replacement, remove) =>
          agree(mutate(reader.fixture, path, replacement, remove)),
        ),
        { numRuns: 100 },
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('on mutated valid fixtures either reads or fails with the reader\'s error, and round-trips what it reads', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), jsonArb, fc.boolean(), (path, replacement, remove) => {
        // For the provider fixture, path [5] gives 5 % 4 = 1 and picks Latitude. The number 25.2
        // put there is refused, which is accepted as 'failed'; with the key removed, the latitude
        // reads as 0 and is written as '0.0'.
        void check(reader, mutate(reader.fixture, path, replacement, remove));
      }),
      { numRuns: 150 },
    );
  });
});
