/*
 * Checks a one-record load in two stages: first the plain async call against faked replies, then
 * the hook that turns its outcome into screen state. The hook tests come in two groups. One runs
 * under Testing Library's `act`, with a load whose promises the test settles by hand. The other
 * mounts a bare React root with the act flag off, because it is about which task a draw lands in,
 * and `act` would hide that by flushing the work itself.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failureCases, installFakes, json, replyFor, serveReplies, settle, text } from "../test";
import { LOAD_LIMIT_MS, loadRecord, useLoaded, type Loaded } from "./load";
import { RecordError, type Reader } from "./records/read";

const URL_DOC = "http://svc.test/hnwapp/appzy/doc/documents.json";

interface Doc {
  title: string;
}

/**
 * The path prefix is added only for nested records: at the root a bad title is reported as
 * "title", while under a path "a" it would be "a.title". The debug line test below relies on the
 * root form.
 */
const readDoc: Reader<Doc> = (map, path) => {
  const title = map.title;
  if (typeof title !== "string") throw new RecordError(path === "" ? "title" : `${path}.title`, "expected text");
  return { title };
};

const GOOD = { title: "民族团结" };

describe("loadRecord", () => {
  it.each(failureCases)("$name ends in $expected.state", async (row) => {
    // The fake clock has to be in place before the load starts, or its timers would run on the
    // real one. The load is also not awaited until the clock has moved, since a row that depends
    // on time passing could not finish first.
    vi.useFakeTimers();
    installFakes();
    serveReplies({ [URL_DOC]: replyFor(row, GOOD) });
    const pending = loadRecord(URL_DOC, readDoc);
    await vi.advanceTimersByTimeAsync(row.waitMs);
    const loaded = await pending;
    // A failed outcome is cut down to state and kind, so the shared rows need not fix the message
    // text; other outcomes are compared whole.
    expect(loaded.state === "failed" ? { state: loaded.state, kind: loaded.kind } : loaded).toEqual(row.expected);
  });

  it.each([
    ["as JSON", json(GOOD)],
    ["as plain text", text(JSON.stringify(GOOD))],
  ])("reads the record %s", async (_name, reply) => {
    installFakes();
    // `readLoaded` parses a string body before the reader sees it, so both forms must end in the
    // same value.
    serveReplies({ [URL_DOC]: reply });
    await expect(loadRecord(URL_DOC, readDoc)).resolves.toEqual({ state: "ready", value: GOOD });
  });

  it("counts what the screen calls empty as empty", async () => {
    installFakes();
    serveReplies({ [URL_DOC]: json({ title: "" }) });
    // A map with one key is not an empty body, so only the `isEmpty` callback can turn this reply
    // into "empty".
    await expect(loadRecord(URL_DOC, readDoc, { isEmpty: (doc) => doc.title === "" })).resolves.toEqual({ state: "empty" });
  });

  it("sends the method, parameters and headers it is given", async () => {
    installFakes();
    const { requests } = serveReplies({ "/jybuc/doc/list.do": json(GOOD) });
    await loadRecord("http://svc.test/jybuc/doc/list.do", readDoc, { method: "post", params: { page: 2, q: "a b" }, headers: { "X-Extra": "1" } });
    // The parameters go into the query even for a post, and the space in "a b" must be sent as
    // %20, not as a plus sign.
    expect(requests.map((r) => [r.method, r.url, r.headers.get("x-extra")])).toEqual([
      ["POST", "http://svc.test/jybuc/doc/list.do?page=2&q=a%20b", "1"],
    ]);
  });

  it("names the key path of an unreadable record on its debug line", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    installFakes();
    serveReplies({ [URL_DOC]: json({ title: 5 }) });
    await expect(loadRecord(URL_DOC, readDoc)).resolves.toMatchObject({ state: "failed", kind: "record", message: "title: expected text" });
    expect(debug.mock.calls.map((c) => String(c[0]))).toContain(`record unreadable: ${URL_DOC} title: expected text`);
  });

  it("gives the failed state when the reader itself breaks", async () => {
    installFakes();
    serveReplies({ [URL_DOC]: json(GOOD) });
    // A `TypeError` is not a `RecordError`, so it takes the last branch of `readLoaded`: kind
    // "unexpected", with the error's own message kept.
    const broken: Reader<Doc> = () => {
      throw new TypeError("slip");
    };
    await expect(loadRecord(URL_DOC, broken)).resolves.toEqual({ state: "failed", kind: "unexpected", message: "slip" });
  });
});

type Deferred = { resolve(value: Loaded<Doc>): void; reject(error: Error): void };

/** A load whose replies the test hands out one by one. */
function scriptedLoad() {
  const calls: Deferred[] = [];
  const load = () =>
    new Promise<Loaded<Doc>>((resolve, reject) => {
      // A promise runs its executor synchronously, so `calls[n]` exists as soon as the load has
      // been started for the n-th time, counting from 0.
      calls.push({ resolve, reject });
    });
  return { calls, load };
}

function Shown({ load, dep = 0 }: { load: () => Promise<Loaded<Doc>>; dep?: number }) {
  // `dep` is the hook's only dependency, so rerendering with another number starts a new load,
  // while a click goes through `reload`.
  const { loaded, reload } = useLoaded(load, [dep]);
  return (
    <button type="button" onClick={() => void reload()}>
      {loaded.state === "ready" ? loaded.value.title : loaded.state}
    </button>
  );
}

const ready = (title: string): Loaded<Doc> => ({ state: "ready", value: { title } });

describe("useLoaded", () => {
  it("shows loading, then the reply; reload shows loading again and then the new reply", async () => {
    const { calls, load } = scriptedLoad();
    render(<Shown load={load} />);
    expect(screen.getByRole("button")).toHaveTextContent("loading");
    // The async form of `act` is needed because the result passes through several promise steps in
    // the hook before state is set.
    await act(async () => calls[0]?.resolve(ready("一")));
    expect(screen.getByRole("button")).toHaveTextContent("一");
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("loading");
    await act(async () => calls[1]?.resolve(ready("二")));
    expect(screen.getByRole("button")).toHaveTextContent("二");
  });

  it("drops a reply that a newer load superseded, whatever order they arrive in", async () => {
    const { calls, load } = scriptedLoad();
    const view = render(<Shown load={load} dep={1} />);
    // The first run takes attempt 1, the cleanup on the changed dep moves the counter to 2, and
    // the second run takes 3. The old reply still carries 1, so it is dropped even though it
    // arrives last.
    view.rerender(<Shown load={load} dep={2} />);
    await act(async () => calls[1]?.resolve(ready("新")));
    await act(async () => calls[0]?.resolve(ready("旧")));
    expect(screen.getByRole("button")).toHaveTextContent("新");
  });

  // The last column is how long to wait: a rejection needs no time, while a load that never
  // settles fails only when the hook's default limit, also 60_000 ms, runs out.
  it.each([
    ["a load that rejects", (d: Deferred) => d.reject(new Error("boom")), 0],
    ["a load that never settles", () => undefined, 60_000],
  ])("ends %s in the failed state", async (_name, end, waitMs) => {
    vi.useFakeTimers();
    const { calls, load } = scriptedLoad();
    render(<Shown load={load} />);
    await act(async () => {
      if (calls[0]) end(calls[0]);
    });
    await settle(waitMs);
    expect(screen.getByRole("button")).toHaveTextContent("failed");
  });
});

describe("useLoaded drawing at once", () => {
  // These tests drive React as the app does, outside act(), to see what one task draws.
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // React takes an update's priority from `window.event`, which jsdom may leave set after an
  // earlier test's tap; the app's loads settle outside any event.
  const event = Object.getOwnPropertyDescriptor(window, "event");
  let root: Root | undefined;
  beforeEach(() => {
    // It must stay configurable, or `afterEach` could not put the saved descriptor back.
    Object.defineProperty(window, "event", { value: undefined, configurable: true });
  });
  afterEach(() => {
    root?.unmount();
    root = undefined;
    actFlag.IS_REACT_ACT_ENVIRONMENT = true;
    if (event) Object.defineProperty(window, "event", event);
  });

  /** A screen whose reply is in already, and a part it builds that asks for its own reply when drawn. */
  function Screen({ asked }: { asked: string[] }) {
    // The load is a new function on each render, but the empty deps list keeps it to one run per
    // mount.
    const { loaded } = useLoaded(() => Promise.resolve(ready("一")), [], LOAD_LIMIT_MS, { drawAtOnce: true });
    return loaded.state === "ready" ? <Part title={loaded.value.title} asked={asked} /> : <p>{loaded.state}</p>;
  }
  function Part({ title, asked }: { title: string; asked: string[] }) {
    // `void` discards the number that `push` returns, since an effect may return only a cleanup
    // function or nothing.
    useEffect(() => void asked.push(title), [asked, title]);
    return <p>{title}</p>;
  }

  const mount = () => {
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement("div");
    root = createRoot(container);
    return container;
  };
  const microtasks = async () => {
    // Awaiting a resolved promise yields only to other microtasks, so the hook's few promise steps
    // can finish here without a timer or scheduler task getting a turn.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it("draws a reply that is in already, and runs the effects of what it builds, in the task that drew the screen", async () => {
    const asked: string[] = [];
    const container = mount();
    // `flushSync` also runs the layout effects, so the load has already started when this line
    // returns.
    flushSync(() => root?.render(<Screen asked={asked} />));
    // Only microtasks since: no other task has run.
    await microtasks();
    // With an ordinary state update React would redraw in a later task, and the text would still
    // be "loading" here.
    expect(container.textContent).toBe("一");
    expect(asked).toEqual(["一"]);
  });

  it("takes a reply that settles before the screen's passive effects have run", async () => {
    // A render longer than React's time slice: its passive effects come in a later task, after
    // the reply that the layout effect asked for has settled.
    function SlowToDraw() {
      const until = performance.now() + 20;
      while (performance.now() < until) {
        // Busy, as a big first screen is.
      }
      return null;
    }
    const asked: string[] = [];
    const container = mount();
    root?.render(
      <>
        <SlowToDraw />
        <Screen asked={asked} />
      </>,
    );
    // The hook drops a result while its mounted flag is false. If that flag were set in a passive
    // effect, this early reply would be lost and the text would stay "loading" until the wait
    // gives up.
    await vi.waitFor(() => expect(container.textContent).toBe("一"));
  });
});
