/*
 * Checks several JSON models in two layers: tables that apply the same reading rules to each
 * listed field, then separate tests for what a table cannot express. Those cover derived values,
 * equality, key order on writing, and the texts that coordinates and country lists arrive in.
 * Translations are installed before the tests because some models build text in the current
 * language. That language is shared state, so a test that switches it must switch it back.
 */
import { autorun } from 'mobx';

import { translator } from '../../utils/localization/translator';
import { builtInTranslationsAr } from '../../utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from '../../utils/remote_config/app_translations_en';
import { AllowedCountriesList, allowedCountriesListFromJson, DEFAULT_COUNTRY_FALLBACK } from './allowed_countries/allowed_countries_list';
import { BankInfoDataModel } from './bank/bank_info_data_model';
import { ExploreItemModel, ExploreKelvaronBlock } from './blocks/explore_kelvaron_block';
import { ChooseLanguageData } from './choose_language/choose_language_data';
import { JsonReadError } from './core/json_reader';
import { PrescriptionItem } from './prescription/prescription_item';
import { ProviderItemModel } from './providers/provider_item_model';
import { describeFieldTable } from './testing/field_table';
import { installBuiltInTranslations } from '../../test_support/translations';

beforeAll(() => {
  installBuiltInTranslations();
});

// Columns are property, JSON key, default, a present value and a value of the wrong type. Latitude
// and longitude are left out because they arrive as text and are held as numbers: the table
// expects the present value back unchanged, and '25.2' is not equal to 25.2.
describeFieldTable('ProviderItemModel', ProviderItemModel, [
  ['providerKey', 'ProviderKey', -1, 42, '42'],
  ['providerName', 'ProviderName', '', 'Clinic', 1],
  ['address', 'Location', '', 'Street 1', 1],
  ['city', 'City', '', 'Dubai', 1],
  ['isFavourite', 'IsFavourite', false, true, 'true'],
  ['phone', 'Phone', 'NA', '+97141234567', 971],
  ['operationalHours', 'OperationalHours', '', '9-5', 1],
  ['logo', 'Logo', '', 'https://x/logo.png', 1],
  ['fax1', 'Fax1', '', '123', 123],
  ['contactPersonName', 'ContactPersonName', '', 'Dr A', 1],
]);

// A missing account id reads as 0, unlike the -1 that providers and prescription items use for
// theirs.
describeFieldTable('BankInfoDataModel', BankInfoDataModel, [
  ['bankAccountId', 'BankAccountId', 0, 9, '9'],
  ['bankName', 'BankName', '', 'Bank', 1],
  ['accountName', 'AccountName', '', 'Name', 1],
  ['iban', 'IBAN', '', 'AE070331234567890123456', 1],
  ['swift', 'SWIFT', '', 'EBILAEAD', 1],
  ['isDefault', 'IsDefault', false, true, 1],
]);

// For a present object or list the table only checks that something was read; what an attachment
// holds is checked further down, through `toJson`.
describeFieldTable('PrescriptionItem', PrescriptionItem, [
  ['id', 'Id', -1, 5, '5'],
  ['name', 'Name', '', 'Panadol', 1],
  ['quantity', 'Quantity', -1, 2, '2'],
  ['doseStrength', 'DoseStrength', -1, 500, 'strong'],
  ['doseUnit', 'DoseUnit', '', 'mg', 1],
  ['imgUrl', 'ImgUrl', '', 'https://x', 1],
  ['attachments', 'Attachments', [], [{ Name: 'a' }], 'a'],
]);

// These keys are lower case already, so the table's letter-case test looks for "LOGO" instead and
// expects the default.
describeFieldTable('ChooseLanguageData', ChooseLanguageData, [
  ['logo', 'logo', '', 'l.svg', 1],
  ['image', 'image', '', 'i.png', 1],
  ['titleEn', 'title_en', '', 'Choose', 1],
  ['subtitleEn', 'subtitle_en', '', 's', 1],
  ['buttonTextEn', 'button_text_en', '', 'Go', 1],
  ['titleAr', 'title_ar', '', 'اختر', 1],
  ['subtitleAr', 'subtitle_ar', '', 's', 1],
  ['buttonTextAr', 'button_text_ar', '', 'b', 1],
  ['userGuideLink', 'user_guide_link', '', 'https://x', 1],
  ['userGuideLinkAr', 'user_guide_link_ar', '', 'https://y', 1],
  ['items', 'items', [], [{ language_code: 'en' }], {}],
]);

// The wrong value [1] for the favourites is a proper list with a bad element: one such element
// fails the whole reading instead of being skipped. The country code is text, so the number 966 is
// refused.
describeFieldTable('AllowedCountriesList', AllowedCountriesList, [
  ['allowedCountries', 'allowed_countries', [], ['AE'], 'AE'],
  ['favouriteCountries', 'favourite_countries', [], ['AE'], [1]],
  ['defaultCountry', 'default_country', DEFAULT_COUNTRY_FALLBACK, '966', 966],
]);

// `Args` must hold objects, which is why a list of plain strings serves as its wrong value.
describeFieldTable('ExploreItemModel', ExploreItemModel, [
  ['title', 'Title', '', 'Claims', 1],
  ['imgUrl', 'ImgUrl', '', 'i', 1],
  ['videoUrl', 'VideoUrl', '', 'v', 1],
  ['type', 'Type', '', 'navigation', 1],
  ['screen', 'Screen', '', 'claims', 1],
  ['route', 'Route', '', '/x', 1],
  ['args', 'Args', [], [{ Key: 'Id', Value: '1' }], ['Id']],
  ['category', 'Category', '', 'c', 1],
  ['mediaType', 'MediaType', '', 'image', 1],
]);

describe('ProviderItemModel', () => {
  it('reads the coordinates from texts and writes them back as texts', () => {
    // Longitude is left out on purpose, to show its default of 0 next to a value that was sent.
    const provider = ProviderItemModel.fromJson({ ProviderKey: 1, Latitude: '25.2' });
    expect([provider.latitude, provider.longitude]).toEqual([25.2, 0]);
    const json = provider.toJson();
    // A whole number gains ".0" when written, so the default 0 appears as '0.0', while 25.2 keeps
    // its shortest form.
    expect([json.Latitude, json.Longitude]).toEqual(['25.2', '0.0']);
    // Comparing arrays makes the order count: keys are written in the order in which the model's
    // shape declares them, defaulted ones included.
    expect(Object.keys(json)).toEqual(['ProviderKey', 'ProviderName', 'Location', 'City', 'IsFavourite', 'Phone', 'OperationalHours', 'Latitude', 'Longitude', 'Logo', 'Fax1', 'ContactPersonName']);
  });

  // The empty text and null both give 0 by different routes: '' is converted to 0 by the
  // coordinate reader, while null takes the field's default.
  it.each([
    ['an empty text', '', 0],
    ['a negative decimal', '-33.5', -33.5],
    ['a whole number', '55', 55],
    ['null', null, 0],
  ])('reads a latitude of %s', (_case, value, expected) => {
    expect(ProviderItemModel.fromJson({ Latitude: value }).latitude).toBe(expected);
  });

  // "NaN" and "Infinity" fail the decimal pattern before any conversion is tried. The number 25.2
  // is refused for its type, as a coordinate must be sent as text.
  it.each([
    ['a text that is not a number', 'north'],
    ['"NaN"', 'NaN'],
    ['"Infinity"', 'Infinity'],
    ['a JSON number', 25.2],
  ])('fails on a latitude of %s', (_case, value) => {
    expect(() => ProviderItemModel.fromJson({ Latitude: value })).toThrow(JsonReadError);
  });

  it('round-trips through its writer', () => {
    // '-55.0' is spelled the way the writer spells it. The text '-55' would read as the same
    // number but come back as '-55.0', and the comparison would fail.
    const json = { ProviderKey: 3, ProviderName: 'A', Location: 'L', City: 'C', IsFavourite: true, Phone: 'p', OperationalHours: 'h', Latitude: '25.25', Longitude: '-55.0', Logo: 'g', Fax1: 'f', ContactPersonName: 'n' };
    expect(ProviderItemModel.fromJson(json).toJson()).toEqual(json);
  });

  // The two defaults differ because the model passes its own empty phone for `empty()`, while the
  // field's fallback "NA" applies when JSON is read without the key.
  it('the empty provider has an empty phone; a read one without "Phone" has "NA"', () => {
    expect(ProviderItemModel.empty().phone).toBe('');
    expect(ProviderItemModel.empty().providerKey).toBe(-1);
    expect(ProviderItemModel.fromJson({}).phone).toBe('NA');
  });

  it('ignores the marker selection in equality and makes it observable', () => {
    const a = ProviderItemModel.fromJson({ ProviderKey: 7 });
    const b = ProviderItemModel.fromJson({ ProviderKey: 7 });
    b.setMarkerSelected(true);
    // Equality compares the twelve JSON values only, and the selection is kept outside them.
    expect(a.equals(b)).toBe(true);
    const seen: boolean[] = [];
    // `autorun` runs once at once and records false, then again when the selection changes, which
    // gives exactly two entries. Calling `stop` ends the subscription.
    const stop = autorun(() => void seen.push(a.isMarkerSelected));
    a.setMarkerSelected(true);
    stop();
    expect(seen).toEqual([false, true]);
    // The same ProviderKey is not enough: a different city already makes two providers unequal.
    expect(a.equals(ProviderItemModel.fromJson({ ProviderKey: 7, City: 'x' }))).toBe(false);
  });

  it('copyWith changes the favourite flag and clears the marker selection', () => {
    const a = ProviderItemModel.fromJson({ ProviderKey: 7, City: 'Dubai' });
    a.setMarkerSelected(true);
    const b = a.copyWith({ isFavourite: true });
    // The copy is a new instance built from the JSON values, so its marker starts unselected while
    // city and key carry over.
    expect([b.isFavourite, b.city, b.providerKey, b.isMarkerSelected]).toEqual([true, 'Dubai', 7, false]);
  });

  // Latitude is clamped, longitude wrapped. For 200: 380 % 360 = 20, and 20 - 180 = -160. For
  // -190: -10 % 360 stays -10, adding 360 gives 350, and 350 - 180 = 170. The upper bound is
  // exclusive, so both 180 and 540 land on -180.
  it.each([
    [100, 200, 90, -160],
    [-95, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
  ])('location of %d, %d is %d, %d', (lat, lng, wantLat, wantLng) => {
    // Builds the provider from numbers directly, without the text reader; `as never` gets the
    // spread instance past the constructor's parameter type.
    const provider = new ProviderItemModel({ ...ProviderItemModel.empty(), latitude: lat, longitude: lng } as never);
    expect(provider.location).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('BankInfoDataModel', () => {
  // An IBAN needs more than four characters to give its last four: '1234' yields an empty text,
  // '12345' yields '2345'.
  it.each([
    ['', ''],
    ['1234', ''],
    ['12345', '2345'],
    ['AE070331234567890123456', '3456'],
  ])('the last number of IBAN %j is %j', (iban, expected) => {
    expect(BankInfoDataModel.fromJson({ IBAN: iban }).bankLastNumber).toBe(expected);
  });

  it('compares and hashes by its six values', () => {
    const json = { BankAccountId: 1, BankName: 'B', AccountName: 'A', IBAN: 'I', SWIFT: 'S', IsDefault: true };
    const a = BankInfoDataModel.fromJson(json);
    const b = BankInfoDataModel.fromJson(json);
    expect(a.equals(b)).toBe(true);
    // Equal accounts must have equal hash codes; the test makes no claim about the codes of
    // unequal ones.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(BankInfoDataModel.fromJson({ ...json, IsDefault: false }))).toBe(false);
    expect(BankInfoDataModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('PrescriptionItem', () => {
  it('describes strength, unit and quantity in the current language', () => {
    const item = PrescriptionItem.fromJson({ DoseStrength: 500, DoseUnit: 'mg', Quantity: 2 });
    expect(item.description).toBe(`500mg, 2 ${builtInTranslationsEn.tablets}`);
    // The same item is read again after the switch, which shows that the description is built at
    // each read and not fixed when the item is created.
    translator.setLocale('ar');
    // The finally block restores English even if the expectation fails; otherwise later tests
    // would run in Arabic.
    try {
      expect(item.description).toBe(`500mg, 2 ${builtInTranslationsAr.tablets}`);
    } finally {
      translator.setLocale('en');
    }
  });

  it('compares without the image and the attachments, and writes seven keys', () => {
    const a = PrescriptionItem.fromJson({ Id: 1, Name: 'P', ImgUrl: 'a', Attachments: [{ Name: 'x' }] });
    // The two items differ in image, and only the first has an attachment, yet they count as
    // equal. A caller that uses `equals` to detect changes will not notice new attachments.
    expect(a.equals(PrescriptionItem.fromJson({ Id: 1, Name: 'P', ImgUrl: 'b' }))).toBe(true);
    expect(a.equals(PrescriptionItem.fromJson({ Id: 1, Name: 'Q' }))).toBe(false);
    // What equality ignores is still written. Absent numbers appear as -1, and the attachment
    // gains its missing keys as empty texts.
    expect(a.toJson()).toEqual({ Id: 1, Name: 'P', Quantity: -1, DoseStrength: -1, DoseUnit: '', ImgUrl: 'a', Attachments: [{ Name: 'x', Extension: '', FileUrl: '' }] });
  });
});

describe('language screen and phone countries', () => {
  it('a language screen without "items" offers no languages', () => {
    expect(ChooseLanguageData.fromJson({ title_en: 'x' }).items).toEqual([]);
    const data = ChooseLanguageData.fromJson({ items: [{ language_code: 'ar', language_name: 'عربى', id: 1 }] });
    expect([data.items[0].languageCode, data.items[0].languageName]).toEqual(['ar', 'عربى']);
  });

  it('decodes the remote text before reading it', () => {
    const list = allowedCountriesListFromJson('{"allowed_countries":["AE","SA"],"favourite_countries":["AE"],"default_country":"971"}');
    expect([list.allowedCountries, list.favouriteCountries, list.defaultCountry]).toEqual([['AE', 'SA'], ['AE'], '971']);
    // An empty object is valid input and gives the fallback country; an empty text is not, as the
    // next test shows.
    expect(allowedCountriesListFromJson('{}').defaultCountry).toBe(DEFAULT_COUNTRY_FALLBACK);
  });

  // The inputs fail at different stages: the first two are not JSON, '[]' parses but is not an
  // object, and the last has a wrong element. All surface as JsonReadError, so a caller can handle
  // them in one place.
  it.each([['not JSON', '{allowed'], ['an empty text', ''], ['a JSON list', '[]'], ['a wrong element', '{"allowed_countries":[1]}']])(
    'fails with the reader\'s error on %s',
    (_case, text) => {
      expect(() => allowedCountriesListFromJson(text)).toThrow(JsonReadError);
    },
  );
});

describe('explore items', () => {
  it('writes its nine keys in order, "Args" empty when there are none', () => {
    const json = ExploreItemModel.fromJson({ Title: 'Claims' }).toJson();
    expect(Object.keys(json)).toEqual(['Title', 'ImgUrl', 'VideoUrl', 'Type', 'Screen', 'Route', 'Args', 'Category', 'MediaType']);
    // An action without arguments still writes "Args" as an empty list instead of leaving the key
    // out.
    expect(json.Args).toEqual([]);
  });

  it('round-trips an action with arguments', () => {
    // All nine keys are spelled out, empty ones too, because the writer emits each of them and the
    // comparison would fail on an extra key.
    const json = { Title: 't', ImgUrl: 'i', VideoUrl: '', Type: 'navigation', Screen: 'claims', Route: '', Args: [{ Key: 'Id', Value: '4' }], Category: 'c', MediaType: '' };
    expect(ExploreItemModel.fromJson(json).toJson()).toEqual(json);
  });

  it('an explore block without "SortOrder" has 0', () => {
    expect(ExploreKelvaronBlock.fromJson({ UiType: 'explore_kelvaron_block' }).sortOrder).toBe(0);
  });
});
