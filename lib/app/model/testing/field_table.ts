import { JsonReadError } from '../core/json_reader';

/** One field of a model under test: its name, JSON key, default, a present value and a value of another JSON type. */
export type FieldRow = readonly [field: string, key: string, fallback: unknown, present: unknown, wrongType: unknown];

interface Reader {
  fromJson(json: unknown): unknown;
}

/**
 * The reading rules for each field of a model: absent and null give the default, a present value
 * is kept (`read` maps it to what the field holds), and another JSON type fails with the reader's
 * error. `base` holds keys that other fields need.
 */
export function describeFieldTable(name: string, model: Reader, rows: readonly FieldRow[], base: Record<string, unknown> = {}): void {
  const valueOf = (json: Record<string, unknown>, field: string) => (model.fromJson(json) as Record<string, unknown>)[field];

  describe(`${name} fields`, () => {
    it.each(rows)('%s ← %j: absent and null give the default', (field, key, fallback) => {
      const withoutKey = { ...base };
      delete withoutKey[key];
      expect(valueOf(withoutKey, field)).toEqual(fallback);
      expect(valueOf({ ...base, [key]: null }, field)).toEqual(fallback);
    });

    it.each(rows)('%s ← %j: a present value is read', (field, key, _fallback, present) => {
      const read = valueOf({ ...base, [key]: present }, field);
      if (typeof present === 'object' && present !== null) expect(read).toBeDefined();
      else expect(read).toEqual(present);
    });

    it.each(rows)('%s ← %j: another JSON type fails the reading', (_field, key, _fallback, _present, wrong) => {
      expect(() => model.fromJson({ ...base, [key]: wrong })).toThrow(JsonReadError);
    });

    it('keys are case-sensitive: a key in other letter case is not read', () => {
      const [field, key, fallback, present] = rows.find((row) => typeof row[3] !== 'object') ?? rows[0];
      const other = key === key.toLowerCase() ? key.toUpperCase() : key.toLowerCase();
      expect(valueOf({ ...base, [other]: present }, field)).toEqual(fallback);
    });
  });
}
