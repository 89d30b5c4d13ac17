// Test helpers of the account pages: a stand-in for loading.html inside the encryption dialog's
// frame, and the texts of the dialogs on screen.

import { act, screen } from "@testing-library/react";
import { vi } from "vitest";

/** What the packed page does with one rsaEncrypt call. */
export type PageAnswer = { value: unknown } | { error: string } | "silent";

export interface FakeEncryptionPage {
  /** The calls the page got, in order. */
  calls: { fn: string; args: unknown[] }[];
  /** Says "ready" again, as after a reload. */
  ready(): void;
  frame: HTMLIFrameElement;
  /** Posts a "show_flutter_toast" message. */
  toast(message: string): void;
}

/**
 * Stands in for loading.html inside the dialog's frame: says "ready" and answers each call as
 * `answer` says.
 */
export function encryptionPage(answer: (password: string) => PageAnswer): FakeEncryptionPage {
  const frame = document.querySelector<HTMLIFrameElement>(".encryption-frame iframe");
  const page = frame?.contentWindow;
  if (!frame || !page) throw new Error("no encryption frame");
  const calls: { fn: string; args: unknown[] }[] = [];
  const post = (data: unknown) => window.dispatchEvent(new MessageEvent("message", { data, source: page, origin: "null" }));
  vi.spyOn(page, "postMessage").mockImplementation((message: unknown) => {
    const call = message as { id: number; fn: string; args: unknown[] };
    calls.push({ fn: call.fn, args: call.args });
    const what = answer(String(call.args[0]));
    if (what === "silent") return;
    queueMicrotask(() =>
      post("error" in what ? { v: 1, kind: "result", id: call.id, value: null, error: what.error } : { v: 1, kind: "result", id: call.id, value: what.value }),
    );
  });
  const ready = () => {
    act(() => {
      post({ v: 1, kind: "ready" });
    });
  };
  ready();
  return {
    calls,
    ready,
    frame,
    toast: (message) => {
      act(() => {
        post({ v: 1, kind: "channel", channel: "show_flutter_toast", message });
      });
    },
  };
}

/** The texts of the dialogs on screen, bottom first. */
export const dialogText = (): (string | null)[] => screen.queryAllByRole("dialog").map((d) => d.textContent);
