/*
 * Covers sentence splitting and the two speech channels, text messages and named methods, without
 * a real speech engine. Speaking creates one fake utterance per sentence and hands it to a fake
 * synthesis, which only records it. No event fires by itself: a test calls the recorded handlers
 * by hand to play the engine's part, then looks at what the listener heard. This makes it possible
 * to deliver late events from a reading that was already cancelled.
 */
import { createSpeech, splitSentences, SPEECH_OK, SPEECH_UNAVAILABLE } from "./speech";

class FakeUtterance {
  lang = "";
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis() {
  const spoken: FakeUtterance[] = [];
  return {
    spoken,
    speak: vi.fn((u: FakeUtterance) => void spoken.push(u)),
    cancel: vi.fn(),
  };
}

function speechWith(synthesis: ReturnType<typeof fakeSynthesis> | null) {
  // Passing null stands for a browser without speech synthesis.
  return createSpeech({ synthesis: () => synthesis as unknown as SpeechSynthesis | null });
}

beforeEach(() => {
  // Speaking first checks that this global exists and answers unavailable without it, so the fake
  // must be in place before a text is sent.
  vi.stubGlobal("SpeechSynthesisUtterance", FakeUtterance);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("splitSentences", () => {
  // The split falls behind a punctuation mark, so the mark stays with its sentence. Line breaks
  // are dropped, and pieces that are empty after trimming disappear.
  it.each([
    ["第一句。第二句！第三句？", ["第一句。", "第二句！", "第三句？"]],
    ["Hi! Ok? 好；对;", ["Hi!", "Ok?", "好；", "对;"]],
    ["一行\n\n二行\r\n 三行 ", ["一行", "二行", "三行"]],
    ["  \n ", []],
    ["没有标点", ["没有标点"]],
  ])("splits %j", (text, expected) => {
    expect(splitSentences(text)).toEqual(expected);
  });

  it("cuts an overlong sentence at commas, losing nothing", () => {
    // 553 characters in all. The first two cuts fall just after a comma, giving 151 and 151; the
    // remaining 251 have no comma in their first 200, so they are cut hard into 200 and 51.
    const long = `${"甲".repeat(150)}，${"乙".repeat(150)}，${"丙".repeat(250)}。`;
    const parts = splitSentences(long);
    expect(parts.every((p) => p.length <= 200)).toBe(true);
    expect(parts.join("")).toBe(long);
    expect(parts[0]).toBe(`${"甲".repeat(150)}，`);
  });
});

describe("speech channels", () => {
  it("answers a text at once and speaks it sentence by sentence in Chinese", async () => {
    const synthesis = fakeSynthesis();
    const reply = await speechWith(synthesis).sendMessage("民族团结。共同繁荣！");
    expect(reply).toBe(SPEECH_OK);
    expect(synthesis.spoken.map((u) => u.text)).toEqual(["民族团结。", "共同繁荣！"]);
    expect(synthesis.spoken.every((u) => u.lang === "zh-CN")).toBe(true);
  });

  it("reports start and end of a reading, and nothing of a cancelled one", async () => {
    const synthesis = fakeSynthesis();
    const speech = speechWith(synthesis);
    const heard: string[] = [];
    speech.onMessage((m) => heard.push(m));

    await speech.sendMessage("一。二。");
    // Only the first utterance carries a start handler and only the last an end handler, so a
    // reading of several sentences reports each once.
    const [first, last] = synthesis.spoken;
    first?.onstart?.();
    last?.onend?.();
    expect(heard).toEqual(["start", "end"]);

    await speech.sendMessage("三。四。");
    // The recorder keeps the first reading's two utterances, so the second reading begins at index
    // 2.
    const reading = synthesis.spoken.slice(2);
    expect(await speech.sendMessage("dispose")).toBe(SPEECH_OK);
    // Dispose has moved the reading number on, so these late events belong to an old number and
    // are ignored.
    reading[0]?.onerror?.({ error: "interrupted" });
    reading[1]?.onend?.();
    expect(heard).toEqual(["start", "end"]);
    expect(synthesis.cancel).toHaveBeenCalled();
  });

  it("reports a failed reading once", async () => {
    const synthesis = fakeSynthesis();
    const speech = speechWith(synthesis);
    const heard: string[] = [];
    speech.onMessage((m) => heard.push(m));
    await speech.sendMessage("一。二。");
    synthesis.spoken[0]?.onerror?.({ error: "network" });
    // The first error also moves the reading number on, which silences the handlers of the
    // sentences still queued.
    synthesis.spoken[1]?.onerror?.({ error: "network" });
    expect(heard).toEqual(["error"]);
  });

  it.each(["pause", "dispose"])("%s stops the reading", async (command) => {
    const synthesis = fakeSynthesis();
    const speech = speechWith(synthesis);
    await speech.sendMessage("一。");
    // Speaking cancels any earlier reading first, so that call is cleared before counting the one
    // made by the command.
    synthesis.cancel.mockClear();
    await expect(speech.sendMessage(command)).resolves.toBe(SPEECH_OK);
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
  });

  it("speaks through the iOS methods too", async () => {
    const synthesis = fakeSynthesis();
    const speech = speechWith(synthesis);
    await expect(speech.invokeMethod("toFly", { text: "你好。" })).resolves.toBe(SPEECH_OK);
    expect(synthesis.spoken.map((u) => u.text)).toEqual(["你好。"]);
    await expect(speech.invokeMethod("toFlyCancel")).resolves.toBe(SPEECH_OK);
    await expect(speech.invokeMethod("toAr")).resolves.toBeNull();
  });

  // Without synthesis only requests to speak answer unavailable; stopping has nothing to do and
  // still succeeds, and methods without a browser counterpart answer null.
  const calls: [string, (s: ReturnType<typeof createSpeech>) => Promise<unknown>, unknown][] = [
    ["a text", (s) => s.sendMessage("你好。"), SPEECH_UNAVAILABLE],
    ["getPermission", (s) => s.sendMessage("getPermission"), SPEECH_OK],
    ["pause", (s) => s.sendMessage("pause"), SPEECH_OK],
    ["dispose", (s) => s.sendMessage("dispose"), SPEECH_OK],
    ["toAr", (s) => s.invokeMethod("toAr"), null],
    ["toFly", (s) => s.invokeMethod("toFly", { text: "你好" }), SPEECH_UNAVAILABLE],
    ["toFlyCancel", (s) => s.invokeMethod("toFlyCancel"), SPEECH_OK],
    ["an unknown method", (s) => s.invokeMethod("nope"), null],
  ];

  it.each(calls)("answers %s without speech synthesis", async (_label, call, expected) => {
    await expect(call(speechWith(null))).resolves.toBe(expected);
  });

  it("answers when the engine throws", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const synthesis = fakeSynthesis();
    synthesis.speak.mockImplementation(() => {
      throw new Error("engine gone");
    });
    // Speaking cancels first, so this error is met and swallowed before `speak` throws its own.
    // Only the latter changes the reply.
    synthesis.cancel.mockImplementation(() => {
      throw new Error("engine gone");
    });
    const speech = speechWith(synthesis);
    await expect(speech.sendMessage("你好。")).resolves.toBe(SPEECH_UNAVAILABLE);
    await expect(speech.sendMessage("dispose")).resolves.toBe(SPEECH_OK);
    // The shared cleanup only removes stubbed globals, so this spy is restored here.
    warn.mockRestore();
  });
});
