// The password change: both passwords encrypted by the dialog, sent with the stored token and the
// stored login cookie (unchanged, as the "Cookie" header).

import { ApiUrls } from "../core/apiUrls";
import { postWithHeaders } from "../core/http";
import { openPreferences, preferenceStore } from "../core/prefs";
import { stripScriptQuotes } from "./PasswordEncryptionDialog";
import { serviceOutcome, type ServiceOutcome } from "./serviceReply";

/** The least length of a new password, in characters. */
export const MIN_PASSWORD_LENGTH = 6;

/** The message for the first check the form fails; null when it passes. The old password has no rule. */
export function passwordChangeProblem(next: string, repeat: string): string | null {
  if ([...next].length < MIN_PASSWORD_LENGTH) return "请输入至少6位密码";
  if (next !== repeat) return "两次输入密码不一致";
  return null;
}

/** What the change is sent with, read once when the page opens; absent values go as "". */
export interface ChangePasswordSession {
  token?: string;
  loginCookie?: string;
}

export async function loadChangePasswordSession(): Promise<ChangePasswordSession> {
  const prefs = await openPreferences();
  return { token: prefs.getString("token"), loginCookie: prefs.getString("login_cookie") };
}

/** Sends the change with the page's encrypted old and new password. */
export async function submitPasswordChange(session: ChangePasswordSession, encryptedOld: string, encryptedNew: string): Promise<ServiceOutcome> {
  const oldpwd = stripScriptQuotes(encryptedOld);
  const newpwd = stripScriptQuotes(encryptedNew);
  const reply = await postWithHeaders(
    ApiUrls.modifyPasswordUrl,
    { oldpwd, newpwd, confirmpwd: newpwd, token: session.token ?? "" },
    { Cookie: session.loginCookie ?? "" },
  );
  return serviceOutcome(reply.result ? { result: true, body: reply.data } : reply);
}

/**
 * After an accepted change the login form's stored password (secure store, as the login keeps
 * it) is the new one: the old one no longer logs in. Token and cookie stay as they are.
 */
export function rememberNewPassword(typed: string): Promise<void> {
  return preferenceStore().setString("psd", typed);
}
