import { z, type Schema } from '../../core/schema';

import { J, jsonModel, type JsonType } from '../../core/json_reader';

/** Any scalar of the wire as the text the app keeps: 15 → "15", true → "true". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? item.toString() : item)) ?? '';
}

const JValueText: JsonType<string> = {
  get schema() {
    return z.pipe(z.unknown(), z.transform(valueText)) as unknown as Schema<string>;
  },
  write: (value: string) => value,
};

/** One key and value pair of an action's arguments; the value is always held as text. */
export class ArgsModel extends jsonModel('ArgsModel', {
  key: J.text('Key'),
  value: J.custom('Value', JValueText, () => ''),
}) {
  static of(key: string, value: string): ArgsModel {
    return new ArgsModel({ key, value });
  }

  equals(other: ArgsModel): boolean {
    return this.key === other.key && this.value === other.value;
  }
}
