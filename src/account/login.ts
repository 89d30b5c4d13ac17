// The login request and what a reply leaves in the stores. The reply carries the token and the
// account's credential fields: it is read, single fields go to the stores, and it is never logged
// or stored whole.

import { ApiUrls } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { postLogin } from "../core/http";
import { openPreferences, storeLogin } from "../core/prefs";
import { readDocument } from "../core/records";
import { stripScriptQuotes } from "./PasswordEncryptionDialog";
import { LoginResponse, type UserAccount } from "./records";
import { NETWORK_ERROR_TEXT } from "../ui/texts";

const MOBILE_NUMBER = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** 11 digits beginning with 13 to 19; the text as it stands, blanks count. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

/** The message for the first check the form fails, in the page's order; null when it passes. */
export function loginFormProblem(phone: string, password: string, consent: boolean): string | null {
  if (phone === "") return "手机号码不能为空";
  if (!isMobileNumber(phone)) return "手机号码格式不对";
  if (password === "") return "请填写密码";
  if (!consent) return "请同意并勾选《隐私协议》和《服务政策》";
  return null;
}

export const NETWORK_ERROR = NETWORK_ERROR_TEXT;

export type LoginOutcome =
  | { kind: "logged-in"; account: UserAccount }
  /** The service answered but gave no login: its `msg` (or "网络错误" when it has none). */
  | { kind: "refused"; message: string }
  /** No usable answer (no connection, 15 s, an error status, an unreadable reply, no encrypted password). */
  | { kind: "failed" };

/**
 * Sends the login with the page's encrypted password and stores what a reply leaves: the reply's
 * cookie whatever it says, and on success the user's fields, the password as typed (secure store)
 * and the token, in the app's write order, not awaited.
 */
export async function submitLogin(encrypted: string | undefined, phone: string, typedPassword: string): Promise<LoginOutcome> {
  if (encrypted === undefined) return { kind: "failed" };
  const { reply, setCookie } = await postLogin(ApiUrls.loginUrl, { passwd: stripScriptQuotes(encrypted), loginname: phone });
  const prefs = await openPreferences();
  if (setCookie !== "" && setCookie !== "null") void prefs.setString("login_cookie", setCookie);
  if (!reply.result) {
    debugLog("网络错误：", reply.cause);
    return { kind: "failed" };
  }
  let login: LoginResponse;
  try {
    login = readDocument(reply.data, LoginResponse.read);
  } catch (error) {
    // The reader names the key, never a value.
    debugLog("网络错误：", error instanceof Error ? error.message : "unreadable reply");
    return { kind: "failed" };
  }
  const message = login.msg ? login.msg : NETWORK_ERROR;
  if (login.code !== "success") return { kind: "refused", message };
  const account = login.data;
  // A success without the account stores nothing more: a half-stored login is worse than none.
  if (account === undefined) return { kind: "refused", message };
  void storeLogin({
    phone,
    psd: typedPassword,
    nickname: account.nickname ?? "",
    userid: account.userid ?? "",
    appid: account.appid ?? "",
    picurl: account.picurl ?? "",
    token: login.token ?? "",
  });
  return { kind: "logged-in", account };
}
