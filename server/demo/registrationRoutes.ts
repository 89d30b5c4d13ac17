// Registration, password reset and password change. The registration page's client first fetches
// a picture code, which opens its session; the SMS code, the registration and the reset then
// prove that session's picture code, and the last two its SMS code. A password change names its
// user by the token and must come with the session cookie of that user's login. Passwords arrive
// sealed with the encryption page's key only.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { PasswordKeyPair } from "../passwordKey";
import { captchaCode, drawCaptcha } from "./captcha";
import { cookieValues, parseCookies, readParams, sendFail, sendJson } from "./http";
import type { Router } from "./router";
import type { DemoState, PinCheck } from "./state";
import { missing, SESSION_COOKIE, sessionHeaders } from "./userRoutes";

const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

const PIN_PROBLEMS: Readonly<Record<Exclude<PinCheck, "ok">, string>> = {
  none: "请先获取短信验证码",
  wrong: "短信验证码错误",
  expired: "短信验证码已过期",
};

type Flag = "register" | "update";

/** Where the service's lines go (the SMS code a real service would send by SMS). */
export type DemoLog = (line: string) => void;

export function addRegistrationRoutes(
  router: Router,
  state: DemoState,
  passwordKey: () => Promise<PasswordKeyPair>,
  log: DemoLog,
): void {
  router.route("GET", "/jybuc/image/getimage.do", ({ req, res }) => {
    const { id, headers } = sessionHeaders(state, req.headers.cookie);
    const code = captchaCode();
    state.setCaptcha(id, code);
    const picture = drawCaptcha(code);
    res.writeHead(200, { "content-type": "image/png", "content-length": picture.length, "cache-control": "no-store", ...headers });
    res.end(picture);
  });

  router.route(["GET", "POST"], "/jybuc/user/sendpin.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const phone = params.get("sendto");
    const typed = params.get("verifycode");
    const flag = params.get("flag");
    if (!phone || !typed || (flag !== "register" && flag !== "update")) return missing(res);
    if (!MOBILE_NUMBER.test(phone)) return sendFail(res, "手机号码格式不对");
    const session = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
    if (session === undefined || !state.checkCaptcha(session, typed)) return sendFail(res, "图形验证码错误");
    const known = state.userByPhone(phone) !== undefined;
    if (flag === "register" && known) return sendFail(res, "该手机号已注册");
    if (flag === "update" && !known) return sendFail(res, "该手机号未注册");
    const pin = state.issuePin(session, phone, flag);
    log(`短信验证码 ${phone}：${pin}`);
    sendJson(res, 200, { msg: "验证码已发送", code: "success" });
  });

  /** The checks a registration and a reset share; the session and the password, or a refusal sent. */
  async function proven(
    req: IncomingMessage,
    res: ServerResponse,
    fields: { phone?: string; password?: string; confirm?: string; typed?: string; pin?: string },
    flag: Flag,
  ): Promise<{ session: string; password: string } | undefined> {
    const { phone, password, confirm, typed, pin } = fields;
    if (!phone || !password || !confirm || !typed || !pin) return void missing(res);
    const session = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
    if (session === undefined || !state.checkCaptcha(session, typed)) return void sendFail(res, "图形验证码错误");
    const check = state.checkPin(session, phone, flag, pin);
    if (check !== "ok") return void sendFail(res, PIN_PROBLEMS[check]);
    const key = await passwordKey();
    const opened = key.open(password);
    const repeated = key.open(confirm);
    if (opened === undefined || repeated === undefined) return void sendFail(res, "密码未加密");
    if (opened === "") return void sendFail(res, "密码不能为空");
    if (opened !== repeated) return void sendFail(res, "两次输入密码不一致");
    return { session, password: opened };
  }

  router.route(["GET", "POST"], "/jybuc/user/phonereg.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const phone = params.get("phone");
    const fields = { phone, password: params.get("passwd"), confirm: params.get("confirmpwd"), typed: params.get("verifycode"), pin: params.get("pin") };
    const ok = await proven(req, res, fields, "register");
    if (!ok || !phone) return;
    if (state.userByPhone(phone)) return sendFail(res, "该手机号已注册");
    state.addUser(phone, ok.password, `读者${phone.slice(-4)}`);
    state.dropPin(ok.session);
    sendJson(res, 200, { msg: "注册成功", code: "success" });
  });

  router.route(["GET", "POST"], "/jybuc/user/findpwd.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const phone = params.get("identity");
    const fields = { phone, password: params.get("newpwd"), confirm: params.get("confirmpwd"), typed: params.get("verifycode"), pin: params.get("pin") };
    const ok = await proven(req, res, fields, "update");
    if (!ok || !phone) return;
    const user = state.userByPhone(phone);
    if (!user) return sendFail(res, "该手机号未注册");
    state.setPassword(user.userid, ok.password);
    state.dropPin(ok.session);
    sendJson(res, 200, { msg: "密码重置成功", code: "success" });
  });

  router.route("POST", "/jybuc/user/modifypwd.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const user = state.userForToken(params.get("token"));
    if (!user) return sendFail(res, "用户未登录");
    // The cookie of this user's login, as the app stored it after the login reply.
    const sessions = cookieValues(req.headers.cookie, SESSION_COOKIE);
    if (!sessions.some((id) => state.sessionUser(id) === user.userid)) return sendFail(res, "登录已失效，请重新登录");
    const [oldSealed, newSealed, confirmSealed] = [params.get("oldpwd"), params.get("newpwd"), params.get("confirmpwd")];
    if (oldSealed === undefined || !newSealed || !confirmSealed) return missing(res);
    const key = await passwordKey();
    const [old, next, confirm] = [key.open(oldSealed), key.open(newSealed), key.open(confirmSealed)];
    if (old === undefined || next === undefined || confirm === undefined) return sendFail(res, "密码未加密");
    if (next !== confirm) return sendFail(res, "两次输入密码不一致");
    if (!state.checkPassword(user.phone, old)) return sendFail(res, "旧密码错误");
    state.setPassword(user.userid, next);
    sendJson(res, 200, { msg: "密码修改成功", code: "success" });
  });
}
