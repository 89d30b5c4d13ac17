/*
 * Checks the login gate through the real dialog and page stack, with only the platform's lifecycle
 * faked. Each test starts from a drawn stack holding one root page, because opening a dialog only
 * adds a layer and `PageStack` is what puts it on screen. The fake lifecycle both sends the back
 * key and records what the stack reports to it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { installPlatform } from "../platform";
import { fakeLifecycle } from "../platform/fakes";
import { requireLogin } from "./loginGuard";
import { PageStack, resetNavigator } from "./navigator";

let lifecycle: ReturnType<typeof fakeLifecycle>;

/** Moves the fake clock on: the dialog's animations run on it. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
let restore: () => void;

beforeEach(() => {
  lifecycle = fakeLifecycle();
  restore = installPlatform({ lifecycle });
  render(<PageStack root={<p>page</p>} />);
});

afterEach(() => {
  // The layers live outside React, so a dialog left open would show up in the next test.
  act(() => resetNavigator());
  restore();
});

describe("requireLogin", () => {
  it("runs the action at once when logged in, without a dialog", () => {
    const action = vi.fn();
    requireLogin(true, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows only 请先登录 when logged out; a tap outside closes it and nothing else happens", async () => {
    vi.useFakeTimers();
    const action = vi.fn();
    act(() => requireLogin(false, action));
    // An animated layer is first drawn closed and opens after its first effect, so pending work
    // has to run before the dialog is looked up.
    await elapse(0);

    const dialog = screen.getByRole("dialog");
    // The anchors make this the dialog's entire text, so an added title or label would fail the
    // test.
    expect(dialog).toHaveTextContent(/^请先登录$/);
    expect(dialog.querySelectorAll("button")).toHaveLength(0);
    expect(dialog.querySelector(".adm-dialog-title")).toBeNull();

    // The mask mounts with the dialog's opening animation.
    await elapse(500);
    const mask = document.querySelector(".adm-mask");
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);

    await elapse(1000);
    expect(screen.queryByText("请先登录")).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it("stands on the page stack, and the back key closes it and leaves the page", async () => {
    vi.useFakeTimers();
    act(() => requireLogin(false, () => undefined));
    await elapse(0);
    const dialog = screen.getByRole("dialog");
    expect(dialog.closest(".dialog-layer")).not.toBeNull();
    expect(lifecycle.backDepth).toBe(1);

    act(() => lifecycle.pressBack());
    // A closing layer stops counting at once, so the depth is 0 while the text may still be on
    // screen for its exit animation.
    expect(lifecycle.backDepth).toBe(0);
    await elapse(1000);
    expect(screen.queryByText("请先登录")).toBeNull();
    expect(screen.getByText("page")).toBeInTheDocument();
    // The press was used up by the dialog; had it reached the root, the app would have been asked
    // to exit.
    expect(lifecycle.exits).toBe(0);
  });
});
