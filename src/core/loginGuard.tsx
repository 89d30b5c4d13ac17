import type { CSSProperties } from "react";
import { Dialog } from "antd-mobile";

/** Runs `action` when the reader is logged in; otherwise asks them to log in first. */
export function requireLogin(loggedIn: boolean, action: () => void): void {
  if (loggedIn) {
    action();
  } else {
    showLoginRequiredDialog();
  }
}

// The dialog keeps 40 px from the screen's sides and 24 px from its top and bottom.
const insets = {
  "--max-width": "calc(100vw - 80px)",
  "--min-width": "min(280px, calc(100vw - 80px))",
} as CSSProperties;

/**
 * Shows "请先登录": no title, no buttons; a tap outside closes it. Nothing is remembered:
 * after logging in, the reader repeats the action.
 */
export function showLoginRequiredDialog(): void {
  Dialog.show({
    content: "请先登录",
    closeOnMaskClick: true,
    actions: [],
    style: insets,
    bodyStyle: { maxHeight: "calc(100vh - 48px)" },
  });
}
