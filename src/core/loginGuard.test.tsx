import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Dialog } from "antd-mobile";
import { requireLogin } from "./loginGuard";

afterEach(() => {
  act(() => Dialog.clear());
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
});
