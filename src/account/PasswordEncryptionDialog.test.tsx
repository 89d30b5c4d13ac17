/*
 * Checks the quote stripping on its own, then drives the encryption dialog without a real page:
 * the tests play the page by dispatching message events and capture what the app posts to the
 * frame. The usual path is to open the dialog, let it settle, post "ready", and answer calls by
 * their id.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../test";
import { openPasswordEncryptionDialog, stripScriptQuotes } from "./PasswordEncryptionDialog";

describe("stripScriptQuotes", () => {
  // A lone quote is the edge case: slice(1, -1) of a one-character string is empty. A quote
  // further inside, as in a"b", leaves the text untouched.
  it.each([
    ['"c2VhbGVk"', "c2VhbGVk"],
    ["c2VhbGVk", "c2VhbGVk"],
    ['"null"', "null"],
    ["null", "null"],
    ['"', ""],
    ['a"b"', 'a"b"'],
    ["", ""],
  ])("%j gives %j", (value, stripped) => {
    expect(stripScriptQuotes(value)).toBe(stripped);
  });
});

describe("the encryption dialog", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  function open(passwords: string[]) {
    const view = renderScreen(<p>page</p>);
    let dialog: ReturnType<typeof openPasswordEncryptionDialog> | undefined;
    act(() => {
      dialog = openPasswordEncryptionDialog({ passwords, margin: 60 });
    });
    if (!dialog) throw new Error("no dialog");
    return { ...view, dialog };
  }

  function page() {
    const frame = document.querySelector<HTMLIFrameElement>(".encryption-frame iframe");
    const win = frame?.contentWindow;
    if (!frame || !win) throw new Error("no frame");
    const post = (data: unknown) => {
      act(() => {
        // The event names the frame's own window as its source and "null" as its origin, which is
        // how a document with an opaque origin reports itself.
        window.dispatchEvent(new MessageEvent("message", { data, source: win, origin: "null" }));
      });
    };
    return { frame, win, post };
  }

  it("encrypts the passwords one after another and hands over what the page answered", async () => {
    const { dialog, settle } = open(["old", "new"]);
    await settle();
    const { win, post, frame } = page();
    expect(frame.getAttribute("src")).toMatch(/\/loading\.html$/);
    expect((frame.closest(".adm-dialog-body") as HTMLElement).style.padding).toBe("60px 0px");
    const calls: { id: number; args: unknown[] }[] = [];
    // Must stand before "ready" is posted, since that message releases the first call.
    vi.spyOn(win, "postMessage").mockImplementation((m: unknown) => void calls.push(m as { id: number; args: unknown[] }));
    post({ v: 1, kind: "ready" });
    // The second password waits until the first has been answered.
    expect(calls.map((c) => c.args)).toEqual([["old"]]);
    post({ v: 1, kind: "result", id: calls[0]?.id, value: "A" });
    await settle();
    expect(calls.map((c) => c.args)).toEqual([["old"], ["new"]]);
    post({ v: 1, kind: "result", id: calls[1]?.id, value: '"B"' });
    // The quotes around B survive: the dialog hands answers over raw, and stripping is left to its
    // caller.
    await expect(dialog.values).resolves.toEqual(["A", '"B"']);
  });

  it("logs a tap on a link of the app's own scheme and follows none", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { settle } = open(["x"]);
    await settle();
    page().post({ v: 1, kind: "link", url: "myapp://open?docid=1" });
    page().post({ v: 1, kind: "link", url: "https://example.org/" });
    // One entry for two links: the https address is neither logged nor followed.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(["即将打开 myapp://open?docid=1"]);
    debug.mockRestore();
  });

  it("ends the attempt when its owner closes it first; a second close does nothing", async () => {
    const { dialog, settle } = open(["x"]);
    await settle();
    act(() => {
      dialog.close();
    });
    act(() => {
      dialog.close();
    });
    // Closing before an answer settles the promise with undefined, so an owner awaiting it is not
    // left hanging.
    await expect(dialog.values).resolves.toBeUndefined();
    await settle(1000);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(document.body).toHaveTextContent("page");
  });
});
