/*
 * Puts the two parsers of the bridge protocol through generated input and hand-picked cases. A
 * seeded generator drives the builders: arbitrary values, valid page messages, and copies of those
 * broken in one way. What the page parser returns is then held against the original message, or
 * against a second description of the shapes. Each generated test starts its own generator from a
 * fixed seed and the draws run in order, so adding or moving one draw changes the inputs after it.
 */
import {
  BRIDGE_VERSION,
  callMessage,
  parseAppMessage,
  parsePageMessage,
  type BridgeValue,
  type PageMessage,
} from "./protocol";

/** Small seeded generator, so a failing case can be replayed. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The state is below 2^32, so the product stays near 7.1e15 at most, under 2^53. The sum is
    // therefore exact in a double and >>> 0 keeps its true low 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  // An empty list gives undefined despite the type, since int(0) is 0; spoil relies on that.
  const pick = <T,>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick };
}

type Rng = ReturnType<typeof random>;

const words = ["", "prise", "1", "show_flutter_toast", "set_detail", "myapp://open?id=1", "http://a.test/x", "民族", "a b", "__proto__", "x".repeat(70)];

function anyValue(r: Rng, depth = 0): unknown {
  // The choices are functions, so only the picked one runs and draws further numbers.
  const choices: (() => unknown)[] = [
    () => null,
    () => undefined,
    () => r.next() < 0.5,
    () => r.int(2000) - 1000,
    () => r.pick([Number.NaN, Infinity, -0, 1.5, 2 ** 60]),
    () => r.pick(words),
    () => () => 1,
    () => Symbol("s"),
    () => new Date(0),
    () => new Map([["a", 1]]),
    () => BigInt(1),
  ];
  // Containers are offered at depths 0 to 2 only, which ends the recursion. Keys are picked with
  // repeats, and fromEntries keeps the last value of a repeated key.
  if (depth < 3) {
    choices.push(
      () => Array.from({ length: r.int(4) }, () => anyValue(r, depth + 1)),
      () => Object.fromEntries(Array.from({ length: r.int(4) }, () => [r.pick(["v", "kind", "id", "fn", "a", "url"]), anyValue(r, depth + 1)])),
    );
  }
  return r.pick(choices)();
}

function jsonValue(r: Rng, depth = 0): BridgeValue {
  // Only values that isBridgeValue accepts, with no NaN or undefined: the number runs from -50 to
  // 49.
  const leaf = r.pick<() => BridgeValue>([() => null, () => r.next() < 0.5, () => r.int(100) - 50, () => r.pick(words)]);
  if (depth >= 2 || r.next() < 0.5) return leaf();
  return r.next() < 0.5
    ? Array.from({ length: r.int(3) }, () => jsonValue(r, depth + 1))
    : Object.fromEntries(Array.from({ length: r.int(3) }, (_, i) => [`k${i}`, jsonValue(r, depth + 1)]));
}

function validPageMessage(r: Rng): PageMessage {
  const v = BRIDGE_VERSION;
  // The result shape stands here twice because its error key is optional.
  return r.pick<() => PageMessage>([
    () => ({ v, kind: "ready" }),
    () => ({ v, kind: "channel", channel: r.pick(["prise", "show_flutter_toast"]), message: r.pick(words) }),
    () => ({ v, kind: "result", id: r.int(1000), value: jsonValue(r) }),
    () => ({ v, kind: "result", id: r.int(1000), value: null, error: "not available" }),
    () => ({ v, kind: "link", url: r.pick(words) }),
    () => ({ v, kind: "navigate", url: r.pick(words), title: r.pick(words) }),
  ])();
}

/** Breaks a valid message in one way that must make it invalid. */
function spoil(r: Rng, message: PageMessage): unknown {
  // A shallow copy, so the caller can still use the valid message afterwards.
  const copy: Record<string, unknown> = { ...message };
  const keys = Object.keys(copy);
  const way = r.int(5);
  // None of these versions equals 1, and "call" is a kind only the app sends. The deletion below
  // passes over "error", because a result without it is still valid.
  if (way === 0) copy.v = r.pick([0, 2, "1", null]);
  else if (way === 1) copy.kind = r.pick(["call", "Ready", "", 1]);
  else if (way === 2) delete copy[r.pick(keys.filter((k) => k !== "error"))];
  else if (way === 3) copy.extra = 1;
  else {
    // A "ready" message has no key left here, so it gets an extra one instead. "value" needs a
    // function to spoil it, since {}, [] or -1 would be a valid result; for the other keys none of
    // the listed values passes.
    const key = r.pick(keys.filter((k) => k !== "v" && k !== "kind"));
    if (key === undefined) copy.extra = 1;
    else copy[key] = key === "value" ? () => 1 : r.pick([undefined, {}, [], -1, 1.5, Symbol("s")]);
  }
  return copy;
}

/** What a valid page message looks like, written independently of the parser. */
function looksValid(m: PageMessage): boolean {
  // Comparing the sorted names as one string catches a missing key and an additional one alike.
  const keys = Object.keys(m).sort().join(",");
  switch (m.kind) {
    case "ready":
      return keys === "kind,v";
    case "channel":
      return keys === "channel,kind,message,v" && m.channel.length > 0 && typeof m.message === "string";
    case "result":
      return (keys === "id,kind,v,value" || keys === "error,id,kind,v,value") && Number.isInteger(m.id) && m.id >= 0;
    case "link":
      return keys === "kind,url,v" && typeof m.url === "string";
    case "navigate":
      return keys === "kind,title,url,v" && typeof m.url === "string" && typeof m.title === "string";
  }
}

describe("parsePageMessage", () => {
  it("never throws on random input and accepts only the message shapes", () => {
    const r = random(20240601);
    for (let i = 0; i < 600; i += 1) {
      // Three sorts of input by turns, 200 of each: arbitrary, spoiled, and valid with arbitrary
      // properties spread over it. Spreading null or a number adds nothing, so some of the last
      // sort remain valid and reach the shape check.
      const input = i % 3 === 0 ? anyValue(r) : i % 3 === 1 ? spoil(r, validPageMessage(r)) : { ...validPageMessage(r), ...(anyValue(r) as object) };
      let parsed: PageMessage | null = null;
      expect(() => (parsed = parsePageMessage(input)), `input #${i}`).not.toThrow();
      if (parsed) expect(looksValid(parsed), `input #${i}`).toBe(true);
    }
  });

  it("accepts every valid message as it is and refuses every spoiled one", () => {
    const r = random(7);
    for (let i = 0; i < 300; i += 1) {
      const message = validPageMessage(r);
      expect(parsePageMessage(message)).toEqual(message);
      // The label shows the message before it was spoiled.
      expect(parsePageMessage(spoil(r, message)), JSON.stringify(message)).toBeNull();
    }
  });

  // Several cases sit just past a limit: 65 characters for a channel name of at most 64, 1001 for
  // a title of at most 1000. The class instance has the right keys and fails on its prototype; 40
  // nested arrays exceed the depth of 16.
  it.each([
    ["a proxy that throws", new Proxy({}, { ownKeys: () => { throw new Error("boom"); }, getPrototypeOf: () => Object.prototype })],
    ["a class instance", new (class { v = 1; kind = "ready"; })()],
    ["a deeply nested value", { v: 1, kind: "result", id: 1, value: JSON.parse("[".repeat(40) + "]".repeat(40)) }],
    ["an overlong channel name", { v: 1, kind: "channel", channel: "c".repeat(65), message: "" }],
    ["a channel name with script", { v: 1, kind: "channel", channel: "prise()", message: "1" }],
    ["a fractional id", { v: 1, kind: "result", id: 1.5, value: null }],
    ["an overlong page title", { v: 1, kind: "navigate", url: "http://a.test/", title: "t".repeat(1001) }],
  ])("refuses %s", (_label, input) => {
    expect(parsePageMessage(input)).toBeNull();
  });

  it("returns a fresh object, so later changes to the input do not reach the app", () => {
    const input = { v: 1, kind: "link", url: "myapp://a" };
    const parsed = parsePageMessage(input);
    input.url = "changed";
    expect(parsed).toEqual({ v: 1, kind: "link", url: "myapp://a" });
  });
});

describe("parseAppMessage", () => {
  it("accepts the calls the app builds and refuses names that are no function names", () => {
    expect(parseAppMessage(callMessage(3, "set_detail", ["标题", "<p>正文</p>", "", "责任编辑：", 12]))).toEqual(
      callMessage(3, "set_detail", ["标题", "<p>正文</p>", "", "责任编辑：", 12]),
    );
    // callMessage checks nothing, so it can build these bad calls. "a.b" would pass as a channel
    // name, but function names allow no dot.
    for (const fn of ["", "alert(1)", "a.b", "1abc", "x".repeat(65)]) {
      expect(parseAppMessage(callMessage(1, fn, []))).toBeNull();
    }
    expect(parseAppMessage({ ...callMessage(1, "f", []), args: "x" })).toBeNull();
  });
});
