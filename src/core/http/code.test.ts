/*
 * Exercises the delayed delivery of `Code`: `publish` only queues a microtask, so each case
 * publishes, flushes the microtasks and then reads what the listener collected.
 */
import { describe, expect, it } from "vitest";
import { Code } from "./code";
import { flushMicrotasks } from "../../test/fetch";

describe("Code", () => {
  it("delivers after publish has returned, and publish gives back the message", async () => {
    const got: string[] = [];
    const stop = Code.listen((event) => got.push(event.message));
    expect(Code.publish("boom")).toBe("boom");
    expect(got).toEqual([]);
    await flushMicrotasks();
    expect(got).toEqual(["boom"]);
    stop();
  });

  it("drops events for a listener that unsubscribed before delivery, and survives a throwing listener", async () => {
    const got: string[] = [];
    const stopThrowing = Code.listen(() => {
      throw new Error("listener fault");
    });
    const stop = Code.listen((event) => got.push(event.message));
    Code.publish("one");
    await flushMicrotasks();
    Code.publish("two");
    // Delivery of "two" is already queued here, but listeners are looked up when it runs, so
    // unsubscribing now still keeps it out.
    stop();
    await flushMicrotasks();
    expect(got).toEqual(["one"]);
    stopThrowing();
  });
});
