import { refuse, z, type Schema } from './schema';

import { Option } from '../option';
import { parseIsoDateTime } from './iso_date_time';
import { J, JT, jsonModel, NOT_READ, type JsonType } from './json_reader';

/** "MaxDate": an ISO 8601 calendar date, with or without a time of day and zone; anything else fails the reading. */
const isoDateTime: JsonType<Date> = {
  get schema() {
    return z.pipe(
      z.string(),
      z.transform((text: string, ctx) => parseIsoDateTime(text) ?? refuse(ctx, 'Invalid input: expected an ISO 8601 date')),
    ) as unknown as Schema<Date>;
  },
  write: (date) => date.toISOString(),
  read: (value) => (typeof value === 'string' ? (parseIsoDateTime(value) ?? NOT_READ) : NOT_READ),
};

/** The limits of a form field. */
export class Rules extends jsonModel('Rules', {
  allowCopyImages: J.bool('AllowCopyImages'),
  /** The least number of characters of a free-text answer. */
  min: J.int('Min', 1),
  max: J.int('Max', 1),
  /** The latest date a date field offers; the moment of reading when absent. */
  maxDate: J.custom('MaxDate', isoDateTime, () => new Date()),
}) {
  /** `maxDate` does not count. */
  equals(other: unknown): boolean {
    return other instanceof Rules && other.allowCopyImages === this.allowCopyImages && other.min === this.min && other.max === this.max;
  }
}

const formShape = {
  delimiter: J.text('Delimiter'),
  /** Any JSON value, taken unchanged; the empty text when absent. */
  initialValue: J.custom<unknown>('InitialValue', JT.any, () => ''),
  titleText: J.text('TitleText'),
  checkboxLabel: J.text('CheckboxLabel'),
  /** The key under which the screen stores and sends the field's value. */
  submissionKey: J.text('SubmissionKey'),
  submissionAnswerKey: J.text('SubmissionAnswerKey'),
  hintText: J.text('HintText'),
  isMandatory: J.bool('IsMandatory'),
  note: J.text('Note'),
  /** The wire text; the section's `UiType` member is on the `SectionModel`. */
  uiType: J.text('UiType'),
  keyboardType: J.text('KeyboardType'),
  isReadOnly: J.bool('IsReadOnly'),
  isSecureEntry: J.bool('IsSecureEntry'),
  validationType: J.text('ValidationType'),
  countryCode: J.text('CountryCode'),
  /** The field whose value this one depends on. */
  dependencyKey: J.text('DependencyKey'),
  addAnotherButton: J.text('AddAnotherButton'),
  /** The look-up list that fills a look-up field. */
  optionsIdentifier: J.text('OptionsIdentifier'),
  options: J.list('Options', JT.model(Option)),
  tipsList: J.text('TipsList'),
  rules: J.object('Rules', Rules),
  timeZone: J.text('TimeZone'),
  sortOrder: J.int('SortOrder', 0),
  pageNo: J.int('PageNo', 1),
  // Checked (it must be text) but not part of the field.
  typeText: J.text('Type'),
};

type FormValues = { -readonly [K in keyof typeof formShape]: (typeof formShape)[K] extends { fallback: () => infer T } ? T : never };

/** One server-driven form field, read from its section object or a survey's "result" element. */
export class SduiGenericFormModel extends jsonModel('SduiGenericFormModel', formShape) {
  /** The initial value is always replaced (also by undefined); the country code only when given. */
  copyWith(initialValue: unknown, options: { countryCode?: string } = {}): SduiGenericFormModel {
    const values = { ...(this as unknown as FormValues), initialValue };
    if (options.countryCode !== undefined) values.countryCode = options.countryCode;
    return new SduiGenericFormModel(values);
  }

  /** Equal when initial value, title, keyboard type, type text, options and country code are. */
  equals(other: unknown): boolean {
    return (
      other instanceof SduiGenericFormModel &&
      deepEqual(other.initialValue, this.initialValue) &&
      other.titleText === this.titleText &&
      other.keyboardType === this.keyboardType &&
      other.uiType === this.uiType &&
      other.countryCode === this.countryCode &&
      other.options.length === this.options.length &&
      other.options.every((option, i) => option.equals(this.options[i]))
    );
  }
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual((a as never)[key], (b as never)[key]));
}
