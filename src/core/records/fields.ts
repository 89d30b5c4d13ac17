// Field tables: one declaration per record gives its type, its reader and its map form.
//
//   export const Comment = defineRecord({
//     id: int,                    // a JSON integer
//     content: text,
//     pictures: textList,
//     author: record(Author),     // another table, read when present
//     replies: recordList(Reply),
//     type: articleType,          // a fixed set of values, see oneOf
//   });
//   export type Comment = RecordOf<typeof Comment>;
//
//   readDocument(body, Comment.read)   // a Comment, or a RecordError naming the key path
//   Comment.toMap(comment)             // the map form
//
// Keys are read in the order they are declared, so the first bad key is the one reported. Every
// field is optional: a missing key or a JSON null gives undefined under its key. The map form
// writes texts, integers and text lists as null when absent, nested records and lists of records
// only when present.

import type { JsonMap, JsonValue } from "./json";
import { readInt, readRecord, readRecordList, readText, readTextList, type Reader } from "./read";

/** How one field is read from its key and written back. */
export interface Field<T> {
  read(map: JsonMap, key: string, path: string): T | undefined;
  /** Map form of the value; undefined leaves the key out. */
  write(value: T | undefined): JsonValue | undefined;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;

type Fields = Readonly<Record<string, Field<unknown>>>;

type Shape<F extends Fields> = { -readonly [K in keyof F]?: FieldValue<F[K]> };

export interface RecordTable<T> {
  /** The fields in reading order. */
  readonly fields: Fields;
  readonly read: Reader<T>;
  readonly toMap: (value: T) => JsonMap;
}

export type RecordOf<R> = R extends RecordTable<infer T> ? T : never;

export interface RecordOptions<K extends string> {
  /** Order of the keys in the map form when it differs from the reading order; names every key. */
  readonly writeOrder?: readonly K[];
}

export function defineRecord<F extends Fields>(
  fields: F,
  options: RecordOptions<keyof F & string> = {},
): RecordTable<Shape<F>> {
  const readOrder = Object.keys(fields);
  // Objects put integer-like keys first whatever their place, which would break both orders.
  const numeric = readOrder.find((key) => /^\d+$/.test(key));
  if (numeric !== undefined) throw new Error(`record key "${numeric}" would lose its place`);
  const writeOrder: readonly string[] = options.writeOrder ?? readOrder;
  const permutation = writeOrder.length === readOrder.length && new Set(writeOrder).size === readOrder.length;
  if (!permutation || !writeOrder.every((key) => readOrder.includes(key))) {
    throw new Error(`write order ${writeOrder.join(",")} does not name the keys ${readOrder.join(",")}`);
  }
  const field = (key: string): Field<unknown> => fields[key] as Field<unknown>;

  const read = (map: JsonMap, path: string): Shape<F> => {
    const out: Record<string, unknown> = {};
    for (const key of readOrder) out[key] = field(key).read(map, key, path);
    return out as Shape<F>;
  };

  const toMap = (value: Shape<F>): JsonMap => {
    const values = value as Record<string, unknown>;
    const map: JsonMap = {};
    for (const key of writeOrder) {
      const written = field(key).write(values[key]);
      if (written !== undefined) map[key] = written;
    }
    return map;
  };

  return { fields, read, toMap };
}

export const text: Field<string> = {
  read: readText,
  write: (value) => value ?? null,
};

/** A list of texts; a missing or null list is absent. */
export const textList: Field<string[]> = {
  read: readTextList,
  write: (value) => (value === undefined ? null : [...value]),
};

/** A JSON integer; see readInt for why a text holding digits fails. */
export const int: Field<number> = {
  read: readInt,
  write: (value) => value ?? null,
};

export function record<T>(table: RecordTable<T>): Field<T> {
  return {
    read: (map, key, path) => readRecord(map, key, table.read, path),
    write: (value) => (value === undefined ? undefined : table.toMap(value)),
  };
}

export function recordList<T>(table: RecordTable<T>): Field<T[]> {
  return {
    read: (map, key, path) => readRecordList(map, key, table.read, path),
    write: (value) => (value === undefined ? undefined : value.map(table.toMap)),
  };
}

declare const otherBrand: unique symbol;

/**
 * A text outside a fixed set of values. At run time it is the text as it was read; the type only
 * keeps it apart from the named values, so a switch names every value and the other case.
 */
export type OtherText<V extends string> = string & { readonly [otherBrand]: V };

export interface FixedValues<V extends string> extends Field<V | OtherText<V>> {
  readonly values: readonly V[];
  /** The value for a text: one of the named values, or the other case carrying the text. */
  of(text: string): V | OtherText<V>;
}

export type FixedValue<S> = S extends FixedValues<infer V> ? V | OtherText<V> : never;

/**
 * A text field holding one of a fixed set of values. Any other text reads as the other case, never
 * as a failure (the screen applies its default); a value that is not text still fails.
 */
export function oneOf<const V extends string>(values: readonly V[]): FixedValues<V> {
  // The value is the text itself, named or not, so the map form gives back what was read.
  const of = (value: string) => value as V | OtherText<V>;
  return {
    values,
    of,
    read: (map, key, path) => {
      const value = readText(map, key, path);
      return value === undefined ? undefined : of(value);
    },
    write: (value) => value ?? null,
  };
}

/** The text of a fixed-set value, as it was read. */
export function fixedText<V extends string>(value: V | OtherText<V>): string {
  return value;
}

/** Debug text form "Name{key: value, ...}"; absent values print as "null". */
export function textForm<K extends string>(
  name: string,
  keys: readonly K[],
): (value: { readonly [P in K]?: string | number | undefined }) => string {
  return (value) => `${name}{${keys.map((key) => `${key}: ${value[key] ?? "null"}`).join(", ")}}`;
}
