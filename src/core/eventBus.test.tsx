/*
 * Pins down the bus's delivery rules on fresh instances, then the hook's behaviour on the shared
 * app-wide one. Publishing only queues a microtask, so a test publishes, may check that nothing
 * has happened yet, and awaits `flush` before looking at the handlers. The hook tests wrap that
 * wait in `act` so that React applies the resulting state updates.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import {
  EventBus,
  eventBus,
  ListActionEvent,
  LoginChangedEvent,
  NightModeChangedEvent,
  ReloadChannelsEvent,
  StopRowAudioEvent,
  useEvent,
} from "./eventBus";

/**
 * A timer callback runs after the pending microtasks, so deliveries queued before this call are
 * finished when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("EventBus", () => {
  it("delivers after publish has returned, to every listener in subscription order", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginChangedEvent, (e) => seen.push(`a${e.state}`));
    bus.on(LoginChangedEvent, (e) => seen.push(`b${e.state}`));

    bus.publish(new LoginChangedEvent(1));
    bus.publish(new LoginChangedEvent(0));
    // Still empty here, since handlers never run inside `publish`.
    expect(seen).toEqual([]);

    await flush();
    expect(seen).toEqual(["a1", "b1", "a0", "b0"]);
  });

  it("stops delivering once unsubscribed, also for an event already published", async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const off = bus.on(NightModeChangedEvent, handler);

    bus.publish(new NightModeChangedEvent(0));
    // The first event has already picked this listener as a target; delivery skips it because
    // unsubscribing clears its active flag. The second event finds no listener at all.
    off();
    bus.publish(new NightModeChangedEvent(1));
    await flush();

    expect(handler).not.toHaveBeenCalled();
    // Calling the unsubscribe function again finds the listener inactive and returns.
    expect(() => off()).not.toThrow();
  });

  it("keeps delivering to the others when a handler throws, and reports the failure", async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const after = vi.fn();
    bus.on(ReloadChannelsEvent, () => {
      throw new Error("boom");
    });
    // Subscribed after the throwing handler on purpose: delivery follows subscription order, so
    // this one is reached only if the loop survives the error.
    bus.on(ReloadChannelsEvent, after);

    expect(() => bus.publish(new ReloadChannelsEvent())).not.toThrow();
    await flush();

    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("event handler failed", expect.any(ReloadChannelsEvent), expect.any(Error));
    error.mockRestore();
  });

  it("gives a listener only events of its own kind (kinds with the same members included)", async () => {
    const bus = new EventBus();
    const reload = vi.fn();
    const stop = vi.fn();
    const any = vi.fn();
    bus.on(ReloadChannelsEvent, reload);
    bus.on(StopRowAudioEvent, stop);
    bus.on("any", any);

    const event = new StopRowAudioEvent();
    bus.publish(event);
    // Matches neither specific listener, yet raises the "any" count to two.
    bus.publish(new ListActionEvent(0));
    await flush();

    expect(reload).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalledExactlyOnceWith(event);
    expect(any).toHaveBeenCalledTimes(2);
  });

  it("counts subclasses as their kind", async () => {
    class PinnedListActionEvent extends ListActionEvent {}
    const bus = new EventBus();
    const handler = vi.fn();
    bus.on(ListActionEvent, handler);

    // Matching uses `instanceof`, so the base-class listener receives the subclass instance.
    bus.publish(new PinnedListActionEvent(1, "要闻"));
    await flush();

    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ action: 1, target: "要闻" }));
  });

});

describe("useEvent", () => {
  // The handler closes over `count`, so the reported text reveals which render's handler was
  // called.
  function Listener({ onTitle }: { onTitle: (text: string) => void }) {
    const [count, setCount] = useState(0);
    useEvent(LoginChangedEvent, (e) => {
      setCount((c) => c + 1);
      onTitle(`${e.state}:${count}`);
    });
    return <p>{count}</p>;
  }

  it("listens while mounted with the latest handler and stops on unmount", async () => {
    const onTitle = vi.fn();
    const view = render(<Listener onTitle={onTitle} />);

    eventBus.publish(new LoginChangedEvent(1));
    // The re-render must finish before the next publish, as an effect then stores the new handler
    // in the ref.
    await act(flush);
    eventBus.publish(new LoginChangedEvent(0));
    await act(flush);
    // The first event sees count 0 and gives "1:0"; after the re-render the second sees 1 and
    // gives "0:1". A handler kept from the first render would give "0:0".
    expect(onTitle.mock.calls).toEqual([["1:0"], ["0:1"]]);
    expect(screen.getByText("2")).toBeInTheDocument();

    view.unmount();
    // The bus outlives the component, so the call count stays at two only because the effect's
    // cleanup unsubscribed.
    eventBus.publish(new LoginChangedEvent(1));
    await act(flush);
    expect(onTitle).toHaveBeenCalledTimes(2);
  });
});
