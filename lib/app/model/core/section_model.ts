import { refuse, z, type Schema, type SchemaContext } from './schema';

import { UiType, UiTypeExtension } from '@utils/enum/ui_type';
import { NOT_READ, readJson, type JsonObject } from './json_reader';

interface SectionValues {
  readonly sortOrder: number;
  readonly uiType: UiType;
  readonly content: JsonObject | undefined;
}

const isJsonObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

function fastReadSection(raw: unknown): SectionModel | typeof NOT_READ {
  if (!isJsonObject(raw)) return NOT_READ;
  const sortOrder = raw.SortOrder;
  const uiType = raw.UiType;
  if (sortOrder !== undefined && sortOrder !== null && !Number.isSafeInteger(sortOrder)) return NOT_READ;
  if (uiType !== undefined && uiType !== null && typeof uiType !== 'string') return NOT_READ;
  return new SectionModel({ sortOrder: typeof sortOrder === 'number' ? sortOrder : -1, uiType: UiTypeExtension.getUiType(uiType), content: raw });
}

// Hand-written rather than a zod object: the whole section is kept as it arrived, only two keys
// are checked, and a home page reads dozens of them on every load.
let sectionSchema: Schema<SectionModel> | undefined;
const readSection = (raw: unknown, ctx: SchemaContext): SectionModel => {
  if (!isJsonObject(raw)) return refuse(ctx, 'Invalid input: expected object');
  const sortOrder = raw.SortOrder;
  const uiType = raw.UiType;
  let ok = true;
  if (sortOrder !== undefined && sortOrder !== null && !Number.isSafeInteger(sortOrder)) {
    refuse(ctx, 'Invalid input: expected int', ['SortOrder']);
    ok = false;
  }
  if (uiType !== undefined && uiType !== null && typeof uiType !== 'string') {
    refuse(ctx, 'Invalid input: expected string', ['UiType']);
    ok = false;
  }
  if (!ok) return z.NEVER;
  return new SectionModel({
    sortOrder: typeof sortOrder === 'number' ? sortOrder : -1,
    uiType: UiTypeExtension.getUiType(uiType),
    content: raw,
  });
};

/**
 * One server-driven section. `content` is the whole section object as it arrived ("SortOrder"
 * and "UiType" included); block and field models are read from it directly.
 */
export class SectionModel {
  readonly sortOrder: number;
  readonly uiType: UiType;
  /** Absent only on the empty section. */
  readonly content: JsonObject | undefined;

  constructor(values: SectionValues) {
    this.sortOrder = values.sortOrder;
    this.uiType = values.uiType;
    this.content = values.content;
  }

  static readonly modelName = 'SectionModel';

  static schema(): Schema<SectionModel> {
    sectionSchema ??= z.pipe(z.unknown(), z.transform(readSection)) as Schema<SectionModel>;
    return sectionSchema;
  }

  static fastRead(json: unknown): SectionModel | typeof NOT_READ {
    return fastReadSection(json);
  }

  /** Throws `JsonReadError` when the value is not an object or a checked key has another type. */
  static fromJson(json: unknown): SectionModel {
    const fast = fastReadSection(json);
    return fast === NOT_READ ? readJson(SectionModel.modelName, SectionModel.schema(), json) : fast;
  }

  static empty(): SectionModel {
    return new SectionModel({ sortOrder: -1, uiType: UiType.none, content: undefined });
  }

  /** The same sort order and type with other content, whatever that content says. */
  copyWith(content: JsonObject): SectionModel {
    return new SectionModel({ sortOrder: this.sortOrder, uiType: this.uiType, content });
  }

  /** The form value stored under the content's "SubmissionKey"; undefined without one. */
  getValue(values: Readonly<Record<string, unknown>>): unknown {
    const key = this.content?.SubmissionKey;
    if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(values, key)) return undefined;
    return values[key];
  }

  /** The map form: "SortOrder", "Content" and "UiType" (its wire text). */
  toJson(): JsonObject {
    return { SortOrder: this.sortOrder, Content: this.content ?? null, UiType: this.uiType };
  }
}
