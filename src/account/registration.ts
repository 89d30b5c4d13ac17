// The requests of the registration page. All four go through the page's own cookie client, so the
// session that the picture code opens goes with the SMS code, the registration and the reset.

import { ApiUrls } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { createCookieClient, type CookieReply, type QueryParams } from "../core/http";
import { openPreferences } from "../core/prefs";
import type { JsonValue } from "../core/records";
import { isMobileNumber } from "./login";
import { stripScriptQuotes } from "./PasswordEncryptionDialog";
import { serviceOutcome, type ServiceOutcome } from "./serviceReply";

/** "register": a new account; "update": a new password for an existing one. */
export type RegisterMode = "register" | "update";

export interface RegisterFields {
  phone: string;
  /** The picture code as typed. */
  captcha: string;
  /** The SMS code as typed. */
  sms: string;
  password: string;
  repeat: string;
}

/** The message for the first check an SMS request fails; null when it passes. */
export function smsRequestProblem(phone: string, captcha: string): string | null {
  if (phone === "") return "手机号码不能为空";
  if (!isMobileNumber(phone)) return "手机号码格式不对";
  if (captcha === "") return "请填写图形验证码";
  return null;
}

/** The message for the first check the form fails, in the page's order; null when it passes. */
export function registerFormProblem(fields: RegisterFields): string | null {
  const sms = smsRequestProblem(fields.phone, fields.captcha);
  if (sms !== null) return sms;
  if (fields.sms === "") return "请填写验证码";
  if (fields.password === "") return "请填写密码";
  if (fields.repeat === "") return "请确认密码";
  if (fields.password !== fields.repeat) return "两次填写密码不一致";
  return null;
}

/** An answer of the encryption page that cannot be a password's cipher text. */
export function isUnusableCipher(value: string | undefined): value is undefined {
  return value === undefined || value === "null" || value === "ul";
}

/** One registration page's way to the service; its cookies live as long as it does. */
export class RegistrationClient {
  private readonly client = createCookieClient();

  /** The picture code's bytes; undefined when none came (the failure goes to the debug line). */
  async picture(): Promise<Blob | undefined> {
    const reply = await this.client.getPicture(ApiUrls.graphicCodeImageUrl);
    // The client's own store carries the cookies on; the stored copy goes no further.
    if (reply.setCookie !== "" && reply.setCookie !== "null") void (await openPreferences()).setString("cookie", reply.setCookie);
    if (!reply.result) {
      debugLog("网络错误：", reply.cause);
      return undefined;
    }
    if (reply.body.size === 0) {
      debugLog("网络错误：", "empty picture");
      return undefined;
    }
    return reply.body;
  }

  /** Asks the service to send an SMS code to the number. */
  async sendPin(phone: string, captcha: string, mode: RegisterMode): Promise<ServiceOutcome> {
    const reply = await this.client.getWithCookie(ApiUrls.sendPinUrl, { sendto: phone, verifycode: captcha, flag: mode });
    if (reply.result) debugLog("获取sendpin=", reply.body);
    return serviceOutcome(reply);
  }

  /** The registration ("register") or the reset ("update") with the page's encrypted password. */
  submit(mode: RegisterMode, encrypted: string, fields: RegisterFields): Promise<ServiceOutcome> {
    const sealed = stripScriptQuotes(encrypted);
    const { phone, captcha: verifycode, sms: pin } = fields;
    return mode === "register"
      ? this.get(ApiUrls.registerUrl, { phone, passwd: sealed, verifycode, confirmpwd: sealed, pin })
      : this.get(ApiUrls.findPasswordUrl, { identity: phone, newpwd: sealed, confirmpwd: sealed, verifycode, pin });
  }

  private async get(url: string, params: QueryParams): Promise<ServiceOutcome> {
    const reply: CookieReply<JsonValue> = await this.client.getWithCookie(url, params);
    return serviceOutcome(reply);
  }
}
