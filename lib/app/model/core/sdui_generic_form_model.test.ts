/*
 * Runs the form-field models against small JSON objects: the field with its limits and options,
 * the drop-down block and the look-up lists. Three tables first hand plain keys to a shared
 * helper, and the tests after them cover what a table row can't express, such as dates, nested
 * models, copying and equality. Reading goes through `fromJson`, where an absent key takes its
 * default and a value of the wrong type throws `JsonReadError`. The "MaxDate" default depends on
 * the clock, so the test that checks it freezes the time.
 */
import { DropDownContentModel, DropDownItemsModel } from '../drop_down/drop_down_content_model';
import { LookupDropdownListModel, LookupDropdownListSheetResponse } from '../lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '../option';
import { describeFieldTable } from '../testing/field_table';
import { parseIsoDateTime } from './iso_date_time';
import { JsonReadError } from './json_reader';
import { Rules, SduiGenericFormModel } from './sdui_generic_form_model';

describeFieldTable('SduiGenericFormModel', SduiGenericFormModel, [
  ['delimiter', 'Delimiter', '', ',', 1],
  ['titleText', 'TitleText', '', 'Name', 3],
  ['checkboxLabel', 'CheckboxLabel', '', 'I agree', true],
  ['submissionKey', 'SubmissionKey', '', 'EmailAddress', 1],
  ['submissionAnswerKey', 'SubmissionAnswerKey', '', 'Answer', 1],
  ['hintText', 'HintText', '', 'Type here', []],
  ['isMandatory', 'IsMandatory', false, true, 'true'],
  ['note', 'Note', '', 'n', 1],
  ['uiType', 'UiType', '', 'text_field', 1],
  ['keyboardType', 'KeyboardType', '', 'email', 1],
  ['isReadOnly', 'IsReadOnly', false, true, 1],
  ['isSecureEntry', 'IsSecureEntry', false, true, 0],
  ['validationType', 'ValidationType', '', 'email', {}],
  ['countryCode', 'CountryCode', '', '971', 971],
  ['dependencyKey', 'DependencyKey', '', 'City', 1],
  ['addAnotherButton', 'AddAnotherButton', '', 'Add', 1],
  ['optionsIdentifier', 'OptionsIdentifier', '', 'City', 1],
  ['options', 'Options', [], [{ Id: 1 }], [1]],
  ['tipsList', 'TipsList', '', 'tip', ['tip']],
  ['timeZone', 'TimeZone', '', 'Asia/Dubai', 4],
  ['sortOrder', 'SortOrder', 0, 7, '7'],
  ['pageNo', 'PageNo', 1, 2, 2.5],
]);

// The id falls back to -1 rather than 0. The display text has no row because it comes from
// "Value", which a later test covers.
describeFieldTable('Option', Option, [
  ['id', 'Id', -1, 4, '4'],
  ['value', 'Value', '', 'Dubai', 1],
  ['key', 'Key', '', 'DXB', 1],
  ['additionalValue', 'AdditionalValue', '', 'x', 1],
  ['underLineText', 'UnderLineText', '', 'u', 1],
  ['link', 'Link', '', 'https://x', 1],
  ['isSelected', 'IsSelected', false, true, 1],
  ['type', 'Type', '', 't', 1],
  ['shortValue', 'ShortValue', '', 's', 1],
]);

// This block has lower-case wire keys, some with underscores, so "read_only", "depends_on" and
// "validation_message" differ from their property names. For "items" an object is refused, as only
// a list reads.
describeFieldTable('DropDownContentModel', DropDownContentModel, [
  ['title', 'title', '', 'City', 1],
  ['hint', 'hint', '', 'Pick', 1],
  ['value', 'value', '', 'v', 1],
  ['prefixIcon', 'prefixIcon', '', 'p.svg', 1],
  ['suffixIcon', 'suffixIcon', '', 's.svg', 1],
  ['readOnly', 'read_only', false, true, 'no'],
  ['attribute', 'attribute', '', 'city', 1],
  ['dependsOn', 'depends_on', '', 'country', 1],
  ['validationMessage', 'validation_message', '', 'Required', 1],
  ['items', 'items', [], [{ label: 'a' }], {}],
]);

describe('SduiGenericFormModel', () => {
  it('reads an empty object with every default', () => {
    const field = SduiGenericFormModel.fromJson({});
    expect(field.initialValue).toBe('');
    expect([field.isMandatory, field.isReadOnly, field.isSecureEntry, field.options, field.sortOrder, field.pageNo]).toEqual([false, false, false, [], 0, 1]);
    // Without "Rules" the field still has a limits object with its own defaults, so callers can
    // read `field.rules.min` with no null check.
    expect([field.rules.allowCopyImages, field.rules.min, field.rules.max]).toEqual([false, 1, 1]);
  });

  // None of these is converted to text, although the default for an absent key is the empty text.
  it.each([
    ['a number', 5],
    ['a list', ['a', 'b']],
    ['an object', { Id: 1 }],
    ['a flag', true],
  ])('takes "InitialValue" holding %s unchanged', (_case, value) => {
    expect(SduiGenericFormModel.fromJson({ InitialValue: value }).initialValue).toEqual(value);
  });

  // "Type" is declared as text in the field's shape, so a number there makes the whole field fail.
  it('checks "Type" without keeping it in the field', () => {
    expect(() => SduiGenericFormModel.fromJson({ Type: 1 })).toThrow(JsonReadError);
    expect(() => SduiGenericFormModel.fromJson({ Type: 'text' })).not.toThrow();
  });

  it('reads its options as Options', () => {
    const field = SduiGenericFormModel.fromJson({ Options: [{ Id: 2, Value: 'Abu Dhabi' }] });
    expect(field.options[0]).toBeInstanceOf(Option);
    expect(field.options[0].text).toBe('Abu Dhabi');
  });

  // The initial value is a required argument and the country code an option, so the two treat
  // undefined differently: it replaces the first and leaves the second as it was.
  it('copyWith always replaces the initial value and the country code only when given', () => {
    const field = SduiGenericFormModel.fromJson({ InitialValue: 'a', CountryCode: '971', TitleText: 'Phone', SortOrder: 4 });
    const copy = field.copyWith('b');
    expect([copy.initialValue, copy.countryCode, copy.titleText, copy.sortOrder]).toEqual(['b', '971', 'Phone', 4]);
    // An undefined argument clears the old "a" instead of meaning "keep it".
    expect(field.copyWith(undefined).initialValue).toBeUndefined();
    expect(field.copyWith('c', { countryCode: '966' }).countryCode).toBe('966');
    expect(copy).toBeInstanceOf(SduiGenericFormModel);
    expect(field.initialValue).toBe('a');
  });

  // Keys outside the comparison may differ freely, as "HintText" and "SortOrder" do in the first
  // check. Initial values are compared by content and options pair by pair in order, so ["x"]
  // against ["y"] or id 1 against id 2 makes the fields unequal.
  it('compares by initial value, title, keyboard type, type text, options and country code', () => {
    const json = { InitialValue: ['x'], TitleText: 'T', KeyboardType: 'k', UiType: 'text_field', CountryCode: '971', Options: [{ Id: 1 }] };
    const a = SduiGenericFormModel.fromJson(json);
    expect(a.equals(SduiGenericFormModel.fromJson({ ...json, HintText: 'other', SortOrder: 5 }))).toBe(true);
    expect(a.equals(SduiGenericFormModel.fromJson({ ...json, InitialValue: ['y'] }))).toBe(false);
    expect(a.equals(SduiGenericFormModel.fromJson({ ...json, Options: [{ Id: 2 }] }))).toBe(false);
  });
});

describe('Rules', () => {
  it('reads {"Min": 10} with max 1 and the moment of reading as max date', () => {
    // The default max date is made by `new Date()` during the reading, so only a frozen clock
    // allows an exact comparison.
    jest.useFakeTimers({ now: new Date('2025-03-04T05:06:07Z') });
    try {
      const rules = Rules.fromJson({ Min: 10 });
      // Each limit takes its own default with no check against the other, so a min of 10 stands
      // beside a max of 1.
      expect([rules.min, rules.max, rules.allowCopyImages]).toEqual([10, 1, false]);
      expect(rules.maxDate.toISOString()).toBe('2025-03-04T05:06:07.000Z');
      expect(Rules.empty().maxDate.toISOString()).toBe('2025-03-04T05:06:07.000Z');
    } finally {
      // The real clock comes back even when an assertion throws, otherwise the tests after this
      // one would run on the frozen time.
      jest.useRealTimers();
    }
  });

  // A text without a zone is local time, so its expected value is built with the local `Date`
  // constructor and holds in whatever zone the tests run; month 11 is December. With a zone the
  // offset is taken away: 20:00 at +04:00 is 16:00 UTC, and 20:00 at -01:30 is 21:30 UTC.
  it.each([
    ['a date only (local midnight)', '2025-12-31', new Date(2025, 11, 31).toISOString()],
    ['a local date and time', '2025-12-31T23:59:30', new Date(2025, 11, 31, 23, 59, 30).toISOString()],
    ['a space before the time', '2025-12-31 08:00', new Date(2025, 11, 31, 8, 0).toISOString()],
    ['UTC', '2025-12-31T20:00:00Z', '2025-12-31T20:00:00.000Z'],
    ['an offset', '2025-12-31T20:00:00.250+04:00', '2025-12-31T16:00:00.250Z'],
    ['a compact offset', '2025-12-31T20:00-0130', '2025-12-31T21:30:00.000Z'],
  ])('reads "MaxDate" as %s', (_case, text, iso) => {
    expect(Rules.fromJson({ MaxDate: text }).maxDate.toISOString()).toBe(iso);
  });

  // A 30 February must fail and not roll over into March. The empty text counts as a present
  // value, so it fails too and doesn't fall back to the moment of reading.
  it.each([
    ['a thirteenth month', '2025-13-01'],
    ['a 30 February', '2025-02-30'],
    ['an empty text', ''],
    ['a text Date.parse would take', 'December 31, 2025'],
    ['a slash date', '2025/12/31'],
    ['hour 25', '2025-12-31T25:00'],
    ['a zone without a time', '2025-12-31Z'],
    ['a number', 20251231],
  ])('fails on "MaxDate" as %s', (_case, value) => {
    expect(() => Rules.fromJson({ MaxDate: value })).toThrow(JsonReadError);
  });

  // An absent "MaxDate" becomes the moment of reading, so counting it could make two readings of
  // the same JSON unequal.
  it('compares without the max date', () => {
    expect(Rules.fromJson({ Min: 2, MaxDate: '2020-01-01' }).equals(Rules.fromJson({ Min: 2 }))).toBe(true);
    expect(Rules.fromJson({ Min: 2 }).equals(Rules.fromJson({ Min: 3 }))).toBe(false);
  });

  it('parses leap days only in leap years', () => {
    expect(parseIsoDateTime('2024-02-29')).toBeDefined();
    expect(parseIsoDateTime('2023-02-29')).toBeUndefined();
  });
});

describe('Option', () => {
  // One "Value" fills three properties, while the id stays at its default of -1.
  it('fills value, display text and base text from "Value" alone', () => {
    const option = Option.fromJson({ Value: 'Sharjah' });
    expect([option.id, option.value, option.displayText, option.text, option.isSelected]).toEqual([-1, 'Sharjah', 'Sharjah', 'Sharjah', false]);
  });

  it('the empty option has id -1 and nothing else', () => {
    const option = Option.empty();
    expect([option.id, option.value, option.text, option.isSelected, option.shortValue]).toEqual([-1, '', '', false, '']);
  });

  // A change of "Type" leaves options equal, but a change of selection doesn't. The spread copy
  // has the same values and still isn't equal, because it is a plain object and not an `Option`.
  it('compares without "Type" but with "IsSelected"', () => {
    const a = Option.fromJson({ Id: 1, Value: 'A', Type: 'x' });
    expect(a.equals(Option.fromJson({ Id: 1, Value: 'A', Type: 'y' }))).toBe(true);
    expect(a.equals(Option.fromJson({ Id: 1, Value: 'A', IsSelected: true }))).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
  });

  // The copy keeps "Type" as well, which `equals` would not notice if it were lost, so it is
  // checked by name.
  it('copyWith changes only the selected flag', () => {
    const a = Option.fromJson({ Id: 1, Value: 'A', Key: 'k', Type: 't' });
    const b = a.copyWith({ isSelected: true });
    expect([b.isSelected, b.id, b.value, b.key, b.type, b.text]).toEqual([true, 1, 'A', 'k', 't', 'A']);
    expect(a.isSelected).toBe(false);
  });
});

describe('drop-down block and look-up lists', () => {
  // The list is read from "items" but written under another key, so code that takes the written
  // form must look for "drop_down_items". The flag "read_only" is written even though the input
  // had none.
  it('writes items under "drop_down_items", not "items"', () => {
    const json = DropDownContentModel.fromJson({ title: 'City', items: [{ label: 'Dubai', value: 'DXB' }] }).toJson();
    expect(json.items).toBeUndefined();
    expect(json.drop_down_items).toEqual([{ label: 'Dubai', value: 'DXB' }]);
    expect(json.read_only).toBe(false);
  });

  it('drop-down and look-up items show their label or value and compare by value', () => {
    const item = DropDownItemsModel.fromJson({ label: 'Dubai', value: 'DXB' });
    expect([item.text, item.isSelected]).toEqual(['Dubai', false]);
    expect(item.equals(DropDownItemsModel.fromJson({ label: 'Dubai', value: 'DXB' }))).toBe(true);
    const entry = LookupDropdownListModel.fromJson({ Id: 3, Value: 'Bank A' });
    expect([entry.text, entry.isSelected]).toEqual(['Bank A', false]);
    // The entries share the text "Bank A" and differ only in id, so the id counts in the
    // comparison.
    expect(entry.equals(LookupDropdownListModel.fromJson({ Id: 4, Value: 'Bank A' }))).toBe(false);
  });

  // "server_time" is checked for its type while reading, so a text there throws even when the rest
  // of the answer is good. In the second answer the absent error block reads as an error with
  // status -1.
  it('a look-up answer with a text "server_time" fails although it is not kept', () => {
    expect(() => LookupDropdownListSheetResponse.fromJson({ IsSuccess: true, server_time: 'now' })).toThrow(JsonReadError);
    const answer = LookupDropdownListSheetResponse.fromJson({ IsSuccess: true, Data: [{ Id: 1, Value: 'A' }] });
    expect([answer.isSuccess, answer.error.status, answer.data.map((d) => d.text)]).toEqual([true, -1, ['A']]);
  });
});
