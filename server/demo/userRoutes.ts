/*
 * Answers two account requests of the demo service: whether a token belongs to a user, and login
 * by phone number and encrypted password. Login settles the session first, then opens the cipher
 * text, checks the password, binds the session to the user and hands out a token. Sessions and
 * tokens live in the shared DemoState, so the token from a login is what the login check looks up
 * later.
 */
import type { ServerResponse } from "node:http";
import type { PasswordKeyPair } from "../passwordKey";
import { parseCookies, readParams, sendFail, sendJson } from "./http";
import type { Router } from "./router";
import type { DemoState, DemoUser } from "./state";

export const SESSION_COOKIE = "JSESSIONID";

function userAccount(u: DemoUser, origin: string): Record<string, unknown> {
  return {
    userid: u.userid,
    nickname: u.nickname,
    appid: u.appid,
    picurl: u.picurl === "" ? "" : `${origin}${u.picurl}`,
    sex: "",
    birthday: "",
    idcard: "",
    isgps: "0",
    status: "0",
    createtime: u.createtime,
    introduction: "",
    userInfo: [{ uiid: u.userid, userid: u.userid, username: u.phone, realname: "", phone: u.phone, lasttime: u.createtime }],
  };
}

/** The cookie header for a client that has no live session yet, so every login reply carries one. */
export function sessionHeaders(state: DemoState, cookieHeader: string | undefined): { id: string; headers: Record<string, string> } {
  const current = parseCookies(cookieHeader).get(SESSION_COOKIE);
  // An id the state doesn't know, such as one from before a restart, is replaced by a new session.
  if (current !== undefined && state.hasSession(current)) return { id: current, headers: {} };
  const id = state.openSession();
  return { id, headers: { "set-cookie": `${SESSION_COOKIE}=${id}; Path=/; HttpOnly` } };
}

export function missing(res: ServerResponse): void {
  sendFail(res, "参数错误");
}

export function addUserRoutes(router: Router, state: DemoState, passwordKey: () => Promise<PasswordKeyPair>): void {
  router.route(["GET", "POST"], "/jybuc/user/islogin.do", async ({ req, res, url }) => {
    const token = (await readParams(req, url)).get("token");
    if (!token) return missing(res);
    // The lookup needs both the token and its user, so a removed account's token fails here.
    if (state.userForToken(token)) sendJson(res, 200, { msg: "用户已登录", code: "success" });
    else sendJson(res, 200, { msg: "用户未登录", code: "fail" });
  });

  // `passwd` is the encryption page's cipher text; a password sent as typed is refused.
  router.route(["GET", "POST"], "/jybuc/user/dologin.do", async ({ req, res, url, origin }) => {
    const params = await readParams(req, url);
    // Settled before the checks below, so that refusals carry the new cookie too.
    const { id, headers } = sessionHeaders(state, req.headers.cookie);
    const loginname = params.get("loginname");
    const passwd = params.get("passwd");
    if (!loginname || !passwd) return sendFail(res, "参数错误", headers);
    const password = (await passwordKey()).open(passwd);
    if (password === undefined) return sendFail(res, "密码未加密", headers);
    const user = state.checkPassword(loginname, password);
    // An unknown phone number and a wrong password get the same answer.
    if (!user) return sendFail(res, "用户名或密码错误", headers);
    state.bindSession(id, user.userid);
    sendJson(
      res,
      200,
      {
        msg: "登录成功",
        flag: "success",
        code: "success",
        data: userAccount(user, origin),
        tablepkname: "userid",
        tableid: user.userid,
        tablename: "users",
        userid: user.userid,
        token: state.issueToken(user.userid),
      },
      headers,
    );
  });
}
