import type { CSSProperties } from "react";
import { Dialog } from "antd-mobile";
import { showLayer } from "./navigator";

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
 * Shows "请先登录" on the page stack: no title, no buttons; a tap outside or the back key closes
 * it. Nothing is remembered: after logging in, the reader repeats the action.
 */
export function showLoginRequiredDialog(): void {
  showLayer(({ open, close, afterClose }) => (
    <Dialog
      visible={open}
      getContainer={null}
      content="请先登录"
      closeOnMaskClick
      onClose={() => close()}
      afterClose={afterClose}
      actions={[]}
      style={insets}
      bodyStyle={{ maxHeight: "calc(100vh - 48px)" }}
    />
  ));
}
