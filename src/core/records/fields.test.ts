/*
 * Checks the field tables at three levels. A sample record with every kind of field is read and
 * written against exact results, then the fixed-value fields are turned from text and back, and
 * finally seeded random documents are run through every table found in the records index. Reading
 * goes through `readDocument`, where `RecordError` is the one accepted failure. The last part
 * relies on a single generator whose draws are consumed in order, so changing how one input is
 * built changes the later ones too.
 */
import { describe, expect, it } from "vitest";
import * as records from "./index";
import {
  defineRecord,
  fixedText,
  int,
  oneOf,
  record,
  recordList,
  text,
  textList,
  type RecordOf,
  type RecordTable,
} from "./fields";
import { articleType, listType, type ArticleType } from "./fixedValues";
import type { JsonMap, JsonValue } from "./json";
import { readDocument, RecordError } from "./read";

// A record with every kind of field, as a later screen would declare one.
const Reply = defineRecord({ id: int, content: text });
const Author = defineRecord({ name: text });
const shade = oneOf(["light", "dark"]);
/**
 * Declared with `id` first but written with `content` first, so a mix-up of the reading and
 * writing orders shows in the results.
 */
const Comment = defineRecord(
  {
    id: int,
    total: int,
    content: text,
    pictures: textList,
    shade,
    author: record(Author),
    replies: recordList(Reply),
  },
  { writeOrder: ["content", "id", "total", "pictures", "shade", "author", "replies"] },
);
type Comment = RecordOf<typeof Comment>;

/**
 * Turns a `RecordError` into a plain value the table rows can compare; any other error is rethrown
 * and fails the test.
 */
function outcome(input: unknown): { ok: Comment } | { error: string } {
  try {
    return { ok: readDocument(input, Comment.read) };
  } catch (error) {
    if (error instanceof RecordError) return { error: error.message };
    throw error;
  }
}

describe("a field table", () => {
  // `toEqual` treats an undefined key like a missing one, so a row need not list every absent
  // field. In the last row `replies` comes first in the input, yet `id` is reported, because the
  // reader walks the declaration and not the document.
  it.each<[string, unknown, unknown]>([
    [
      "every kind of field",
      { id: 7, total: 0, content: "c", pictures: ["p"], shade: "dark", author: { name: "n" }, replies: [{ id: -2 }] },
      { ok: { id: 7, total: 0, content: "c", pictures: ["p"], shade: "dark", author: { name: "n" }, replies: [{ id: -2, content: undefined }] } },
    ],
    ["nothing present", {}, { ok: { id: undefined, content: undefined, author: undefined, replies: undefined } }],
    ["nulls are absent", { id: null, shade: null, author: null, replies: null }, { ok: expect.objectContaining({ id: undefined, shade: undefined, author: undefined }) }],
    ["a value outside the fixed set is kept as read", { shade: "sepia" }, { ok: expect.objectContaining({ shade: "sepia" }) }],
    ["an integer given as text", { id: "12" }, { error: "id: expected integer, got a string" }],
    ["a fraction", { total: 1.5 }, { error: "total: expected integer, got 1.5" }],
    ["an integer beyond exact range", { id: 2 ** 53 }, { error: `id: expected integer, got ${2 ** 53}` }],
    ["a truth value as integer", { id: true }, { error: "id: expected integer, got a boolean" }],
    ["a fixed-set field that is not text", { shade: 1 }, { error: "shade: expected text, got a number" }],
    ["a nested integer given as text", { replies: [{ id: 1 }, { id: "2" }] }, { error: "replies[1].id: expected integer, got a string" }],
    ["a nested record that is a list", { author: [] }, { error: "author: expected map, got a list" }],
    ["the first bad key in declaration order", { replies: 1, content: 2, id: "x" }, { error: "id: expected integer, got a string" }],
  ])("reads %s", (_name, input, expected) => {
    expect(outcome(input)).toEqual(expected);
  });

  it("writes in its write order: absent texts, integers and lists as null, absent records left out", () => {
    const map = Comment.toMap(readDocument({ id: 3, shade: "sepia", replies: [] }, Comment.read));
    // Compared as entries because `toEqual` on two objects ignores key order. `author` is missing
    // from the list as an absent record, while the empty `replies` is present and stays.
    expect(Object.entries(map)).toEqual([
      ["content", null],
      ["id", 3],
      ["total", null],
      ["pictures", null],
      ["shade", "sepia"],
      ["replies", []],
    ]);
  });

  it("refuses a write order that does not name each key once, and keys that objects would reorder", () => {
    // The first order has the right length but only one distinct key; the second is too short.
    expect(() => defineRecord({ a: text, b: text }, { writeOrder: ["a", "a"] })).toThrow(/write order/);
    expect(() => defineRecord({ a: text, b: text }, { writeOrder: ["a"] })).toThrow(/write order/);
    // JavaScript would list "2" before "a" although it is declared second, so the table refuses
    // the key instead of losing the order.
    expect(() => defineRecord({ a: text, 2: text })).toThrow(/"2"/);
  });
});

describe("fixed-value fields", () => {
  // What a row screen does with an article type: every named value and the other case.
  function opens(type: ArticleType): string {
    // Once the named values are handled, the type left for the default case is the other text,
    // which `fixedText` turns back into a plain string.
    switch (type) {
      case "tuji":
        return "gallery";
      case "zhuanti":
        return "topic";
      case "yinpin":
        return "audio page";
      case "xinwen":
      case "lianjie":
      case "shipin":
      case "audio":
      case "video":
        return "article";
      default:
        return `article (${fixedText(type)})`;
    }
  }

  it("turns any text into a value without failing, and back into the same text", () => {
    expect(opens(articleType.of("tuji"))).toBe("gallery");
    expect(opens(articleType.of("huodong"))).toBe("article (huodong)");
    const row = listType.of("7");
    expect(fixedText(row)).toBe("7");
    expect(listType.values).toEqual(expect.arrayContaining(["大图", "shipin", "yinpin", "2", "10"]));
    // @ts-expect-error a plain text must go through articleType.of
    const unchecked: ArticleType = String("huodong");
    // The barrier exists only for the type checker; at run time the value is the ordinary string.
    // If the assignment above ever compiled, the unused directive would itself be a type error.
    expect(unchecked).toBe("huodong");
  });
});

// Seeded, so a failing input can be replayed from the message.
function generator(seed: number) {
  let state = seed >>> 0;
  // Advances the shared state and mixes it in 32-bit arithmetic; `Math.imul` keeps the low bits
  // that an ordinary product could round away. The unsigned result is divided by 2 to the power
  // 32, so it is at least 0 and always below 1.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Since `next()` stays below 1, the index never reaches the length: with 8 items, 0.99 gives
  // index 7. The list must not be empty, or the cast would hide an undefined.
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  return { next, pick };
}

/**
 * Recognises a table by its shape, because the index also exports functions and other values that
 * must be filtered out.
 */
const isTable = (value: unknown): value is RecordTable<unknown> =>
  typeof value === "object" && value !== null && "fields" in value && "read" in value && "toMap" in value;

/**
 * Collected from the exports, so a table added to the index is tested without a change here.
 * `Comment` is local and has to be added by hand.
 */
const tables: [string, RecordTable<unknown>][] = [
  ...Object.entries(records as Record<string, unknown>).filter((entry): entry is [string, RecordTable<unknown>] => isTable(entry[1])),
  ["Comment", Comment as RecordTable<unknown>],
];

// Valid documents of the landed families, the starting points of the mutations below.
const seeds: JsonValue[] = [
  {
    datas: {
      cid: "1", title: "t", articletype: "xinwen", keywords: ["k"], bodyimgs: [], body: "<p></p>",
      images: [{ auth: "a", desc: "d", src: "s" }], shareLink: "l",
    },
  },
  {
    datas: { title: "t", images: ["p"], listPics: "l", articletype: "tuji" },
    img_list_datas: { url: "u", list: [{ docid: "1", articletype: "shipin" }] },
    video_list_datas: { url: "u", list: [] },
  },
  { top_more: "m", top_datas: [{ title: "t", cimgs: ["c"] }], list_datas: [{ docid: "1", articletype: "zhuanti" }] },
  { msg: "m", code: "success" },
  { id: 1, total: 2, content: "c", pictures: ["p"], shade: "dark", author: { name: "n" }, replies: [{ id: 3, content: "r" }] },
];

describe("readers on open-ended input", () => {
  const seed = 20240628;
  const { next, pick } = generator(seed);
  // Random maps draw their keys from real field names; arbitrary names would seldom reach a field
  // reader.
  const keys = [...new Set(tables.flatMap(([, table]) => Object.keys(table.fields)))];
  const scalar = (): JsonValue => pick<JsonValue>([null, true, false, 0, -1, 1.5, 2 ** 53, "", "12", "x", "中", "大图"]);
  const randomJson = (depth: number): JsonValue => {
    const roll = next();
    // The depth limit guarantees an end. Otherwise a roll below 0.35 gives a scalar, one below 0.6
    // a list of up to two items, and the rest a map of up to three keys, fewer when a key is drawn
    // twice.
    if (depth > 3 || roll < 0.35) return scalar();
    if (roll < 0.6) return Array.from({ length: Math.floor(next() * 3) }, () => randomJson(depth + 1));
    return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, () => [pick(keys), randomJson(depth + 1)]));
  };
  // `mutate` edits its argument in place, so without a copy the damage would build up in the seeds
  // from one input to the next.
  const clone = (value: JsonValue): JsonValue => JSON.parse(JSON.stringify(value)) as JsonValue;
  // Replaces, removes or wraps one value somewhere inside the document.
  const mutate = (value: JsonValue, depth = 0): JsonValue => {
    const children = Array.isArray(value) ? value.map((_, i) => i) : value !== null && typeof value === "object" ? Object.keys(value) : [];
    // Stops at a value without children, or by chance: 0.25 at the top, 0.35 one level down, and
    // more with each further level.
    if (children.length === 0 || next() < 0.25 + depth * 0.1) {
      // The choices are functions, so only the one picked runs and draws from the generator. The
      // replacement is returned for the caller to store.
      return pick([() => randomJson(2), scalar, () => [value], () => JSON.stringify(value)])();
    }
    const at = pick<string | number>(children);
    const container = value as JsonMap & JsonValue[];
    // Only map keys are deleted; deleting a list index would leave a hole instead of a shorter
    // list.
    if (typeof at === "string" && next() < 0.2) delete container[at];
    else container[at as string] = mutate(container[at as string] as JsonValue, depth + 1);
    return value;
  };

  it("throw nothing but RecordError, and a record that reads survives its map form", () => {
    let read = 0;
    for (let i = 0; i < 500; i += 1) {
      // Even rounds damage a valid document and so get deep into the readers; odd rounds start
      // from nothing.
      const input = i % 2 === 0 ? mutate(clone(pick(seeds))) : randomJson(0);
      for (const [name, table] of tables) {
        const shown = `seed ${seed}, input ${i} for ${name}: ${JSON.stringify(input)}`;
        let value: unknown;
        try {
          value = readDocument(input, table.read);
        } catch (error) {
          // A refusal is a valid outcome for most inputs, since each one is offered to every
          // table. Only the kind of error is checked, and the round trip is skipped.
          expect(error, shown).toBeInstanceOf(RecordError);
          continue;
        }
        read += 1;
        // Passing through JSON text shows that the map form can be stored. Absent texts come back
        // as null and read as undefined again, so the record compares equal.
        const map = JSON.parse(JSON.stringify(table.toMap(value))) as JsonMap;
        expect(readDocument(map, table.read), shown).toEqual(value);
      }
    }
    // The inputs must reach past the first failing key often enough to mean something.
    expect(read).toBeGreaterThan(500);
  });
});
