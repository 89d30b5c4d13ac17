// Reading rules shared by every record read from JSON:
// - a missing key or a JSON null gives an absent field;
// - a text field holding anything but text fails the whole record;
// - a nested record is read when its key is present (it must be a map);
// - a list is made only when its key is present, one element per entry in order;
// - a list of texts that is missing or null is absent like any other list;
// - an integer field takes a JSON integer only: "12" as text fails like any other type, since the
//   service's replies type each key one way (numbers sent as texts are text fields) and a page
//   count given as text is unreadable by rule.
// A failure is a RecordError naming the key path, e.g. "datas.images[2].src: expected text".

import { isJsonMap, parseJson, type JsonMap, type JsonValue } from "./json";

export class RecordError extends Error {
  override readonly name = "RecordError";
  constructor(
    /** Key path of the offending value; "" for the document itself. */
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path === "" ? "(root)" : path}: ${problem}`);
  }
}

export type Reader<T> = (map: JsonMap, path: string) => T;

export function childPath(path: string, key: string): string {
  return path === "" ? key : `${path}.${key}`;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "a map" : `a ${typeof value}`;
}

/** The document a record is read from: a map as it is, a text decoded as JSON; anything else fails. */
export function toJsonMap(value: unknown, path = ""): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value === "string") {
    const decoded = parseJson(value);
    if (decoded === undefined) throw new RecordError(path, "unreadable JSON text");
    if (isJsonMap(decoded)) return decoded;
    throw new RecordError(path, `expected map, got ${describe(decoded)}`);
  }
  throw new RecordError(path, `expected map, got ${describe(value as JsonValue | undefined)}`);
}

/** Reads a whole record from a decoded body (map, or JSON text of a map). */
export function readDocument<T>(value: unknown, reader: Reader<T>): T {
  return reader(toJsonMap(value), "");
}

export function readText(map: JsonMap, key: string, path: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new RecordError(childPath(path, key), `expected text, got ${describe(value)}`);
  }
  return value;
}

export function readInt(map: JsonMap, key: string, path: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  const got = typeof value === "number" ? String(value) : describe(value);
  throw new RecordError(childPath(path, key), `expected integer, got ${got}`);
}

export function readRecord<T>(map: JsonMap, key: string, reader: Reader<T>, path: string): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const at = childPath(path, key);
  if (!isJsonMap(value)) throw new RecordError(at, `expected map, got ${describe(value)}`);
  return reader(value, at);
}

function readList<T>(
  map: JsonMap,
  key: string,
  path: string,
  element: (value: JsonValue, at: string) => T,
): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const at = childPath(path, key);
  if (!Array.isArray(value)) throw new RecordError(at, `expected list, got ${describe(value)}`);
  return value.map((item, index) => element(item, `${at}[${index}]`));
}

export function readRecordList<T>(map: JsonMap, key: string, reader: Reader<T>, path: string): T[] | undefined {
  return readList(map, key, path, (item, at) => {
    if (!isJsonMap(item)) throw new RecordError(at, `expected map, got ${describe(item)}`);
    return reader(item, at);
  });
}

export function readTextList(map: JsonMap, key: string, path: string): string[] | undefined {
  return readList(map, key, path, (item, at) => {
    if (typeof item !== "string") throw new RecordError(at, `expected text, got ${describe(item)}`);
    return item;
  });
}

/** Map form of an optional text: absent fields are written as null, like the service writes them. */
export function textOrNull(value: string | undefined): string | null {
  return value ?? null;
}
