import { showMessageDialog } from "./messageDialog";

/** Runs `action` when the reader is logged in; otherwise asks them to log in first. */
export function requireLogin(loggedIn: boolean, action: () => void): void {
  if (loggedIn) {
    action();
  } else {
    showLoginRequiredDialog();
  }
}

/**
 * Shows "请先登录" on the page stack: no title, no buttons; a tap outside or the back key closes
 * it. Nothing is remembered: after logging in, the reader repeats the action.
 */
export function showLoginRequiredDialog(): void {
  showMessageDialog("请先登录");
}
