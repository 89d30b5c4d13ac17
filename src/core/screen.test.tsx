/*
 * Mounts small probe components that call the screen hooks, then acts on them from outside by
 * settling promises, advancing fake timers, emitting lifecycle events or unmounting. Spies and
 * arrays record which callbacks ran. Most of the checks turn on what happens after unmount, so the
 * tests hold on to a promise, a bag or a fake that outlives the component.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { installPlatform, type AppLifecycleState } from "../platform";
import { fakeLifecycle } from "../platform/fakes";
import { useAppLifecycle, useDisposables, useSetStateIfMounted, type Disposables } from "./screen";

describe("useSetStateIfMounted", () => {
  function Loader({ reply }: { reply: Promise<string> }) {
    const [text, setText] = useState("loading");
    const setStateIfMounted = useSetStateIfMounted();
    useEffect(() => {
      void reply.then((value) => setStateIfMounted(() => setText(value)));
    }, [reply, setStateIfMounted]);
    return <p>{text}</p>;
  }

  function deferred() {
    // The promise executor runs synchronously, so this placeholder is replaced by the real
    // resolver before the pair is returned.
    let resolve: (value: string) => void = () => undefined;
    const promise = new Promise<string>((r) => (resolve = r));
    return { promise, resolve };
  }

  it("applies a late reply while mounted", async () => {
    const reply = deferred();
    render(<Loader reply={reply.promise} />);
    // The async act lets the promise callback and the state update it causes finish before the
    // text is looked up.
    await act(async () => reply.resolve("ok"));
    expect(screen.getByText("ok")).toBeInTheDocument();
  });

  it("drops a reply that arrives after unmount, without running the change", async () => {
    const reply = deferred();
    // A spy takes the place of a state setter, since setting state on an unmounted component may
    // leave no visible trace.
    const change = vi.fn();
    function Probe() {
      const setStateIfMounted = useSetStateIfMounted();
      useEffect(() => {
        // Unmounting does not detach this callback; it still runs on the late reply, and the
        // mounted flag alone stops the change.
        void reply.promise.then(() => setStateIfMounted(change));
      }, [setStateIfMounted]);
      return null;
    }
    const view = render(<Probe />);
    view.unmount();
    await act(async () => reply.resolve("late"));
    expect(change).not.toHaveBeenCalled();
  });
});

describe("useDisposables", () => {
  let bag: Disposables | undefined;
  function Holder() {
    // Assigned during render, so the test can use the bag from outside the component once render
    // returns.
    bag = useDisposables();
    return null;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    bag = undefined;
  });
  afterEach(() => vi.useRealTimers());

  it("releases timers, frames, players and subscriptions on unmount, in the order they were added", () => {
    const view = render(<Holder />);
    const held = bag as Disposables;
    const fired = vi.fn();
    const order: string[] = [];
    // An async function runs synchronously up to its first await, so the push lands while dispose
    // is still looping, although nothing awaits the release.
    const player = { release: vi.fn(async () => { order.push("player"); return 1 as const; }) };

    held.timeout(fired, 1000);
    held.interval(fired, 100);
    held.frame(fired);
    held.add(() => order.push("subscription"));
    held.player(player);
    held.add(() => order.push("controller"));

    view.unmount();
    // 5000 ms is past the 1000 ms timeout and fifty periods of the 100 ms interval, so a timer
    // left running would show up.
    vi.advanceTimersByTime(5000);

    expect(fired).not.toHaveBeenCalled();
    // The player sits between two plain additions, which shows that order follows insertion and
    // not the kind of resource.
    expect(order).toEqual(["subscription", "player", "controller"]);
  });

  it("keeps going past a failing release, and releases at once what is added after unmount", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const view = render(<Holder />);
    const held = bag as Disposables;
    const later = vi.fn();
    // The throwing release goes in first, so the second is reached only if the error is caught for
    // each release separately.
    held.add(() => {
      throw new Error("boom");
    });
    held.add(later);

    view.unmount();
    expect(later).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();

    const late = vi.fn();
    held.add(late);
    expect(late).toHaveBeenCalledTimes(1);
    const timer = vi.fn();
    // Unlike add, which runs a late release at once, timeout on a disposed bag starts no timer and
    // returns a cancel that does nothing.
    held.timeout(timer, 10);
    vi.advanceTimersByTime(10);
    expect(timer).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("runs a timer that fires while mounted, and its cancel stops it early", () => {
    render(<Holder />);
    const held = bag as Disposables;
    const fired = vi.fn();
    const cancelled = vi.fn();
    held.timeout(fired, 100);
    // The trailing call cancels at once. Both timers are due at 100 ms, so only the cancel can
    // explain a difference between them.
    held.timeout(cancelled, 100)();
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

it("useDisposables keeps working after the development double mount", () => {
  vi.useFakeTimers();
  const fired = vi.fn();
  function Ticker() {
    const bag = useDisposables();
    useEffect(() => {
      bag.timeout(fired, 100);
    }, [bag]);
    return null;
  }
  render(
    <StrictMode>
      <Ticker />
    </StrictMode>,
  );
  vi.advanceTimersByTime(100);
  // Strict mode runs effects, cleans up, then runs them again on the same bag. The first timer is
  // cleared by dispose, and the second is accepted because the hook's effect revives the bag
  // before Ticker's effect runs. Without the dispose the count would be 2, without the revive 0.
  expect(fired).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
});

describe("useAppLifecycle", () => {
  it("hears lifecycle changes while mounted and stops on unmount", () => {
    const lifecycle = fakeLifecycle();
    // Must come before render, because the hook subscribes to the platform's lifecycle in its
    // mount effect.
    const restore = installPlatform({ lifecycle });
    const seen: AppLifecycleState[] = [];
    function Observer() {
      useAppLifecycle((state) => seen.push(state));
      return null;
    }
    const view = render(<Observer />);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    view.unmount();
    lifecycle.emit("inactive");

    expect(seen).toEqual(["paused", "resumed"]);
    restore();
  });
});
