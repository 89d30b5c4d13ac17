import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { installPlatform } from "../platform";
import { fakeLifecycle } from "../platform/fakes";
import { requireLogin } from "./loginGuard";
import { PageStack, resetNavigator } from "./navigator";

let lifecycle: ReturnType<typeof fakeLifecycle>;
let restore: () => void;

beforeEach(() => {
  lifecycle = fakeLifecycle();
  restore = installPlatform({ lifecycle });
  render(<PageStack root={<p>page</p>} />);
});

afterEach(() => {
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
    const action = vi.fn();
    act(() => requireLogin(false, action));

    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(/^请先登录$/);
    expect(dialog.querySelectorAll("button")).toHaveLength(0);
    expect(dialog.querySelector(".adm-dialog-title")).toBeNull();

    // The mask mounts with the dialog's opening animation.
    const mask = await waitFor(() => {
      const found = document.querySelector(".adm-mask");
      expect(found).not.toBeNull();
      return found as Element;
    });
    fireEvent.click(mask);

    await waitFor(() => expect(screen.queryByText("请先登录")).toBeNull());
    expect(action).not.toHaveBeenCalled();
  });

  it("stands on the page stack, and the back key closes it and leaves the page", async () => {
    act(() => requireLogin(false, () => undefined));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.closest(".dialog-layer")).not.toBeNull();
    expect(lifecycle.backDepth).toBe(1);

    act(() => lifecycle.pressBack());
    expect(lifecycle.backDepth).toBe(0);
    await waitFor(() => expect(screen.queryByText("请先登录")).toBeNull());
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(lifecycle.exits).toBe(0);
  });
});
