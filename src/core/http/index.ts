export { Code, type CodeEvent } from "./code";
export * from "./types";
export { getRequest, requestEarly, getData, postRequest, postWithHeaders, getWithToken, toPostReply } from "./requests";
export { httpService, resetHttpService, CONNECT_TIMEOUT_MS } from "./httpService";
export {
  CookieClient,
  createCookieClient,
  loginClient,
  postLogin,
  resetLoginClient,
  setCookieText,
  splitSetCookie,
  type CookieReply,
  type LoginExchange,
} from "./cookieClient";
export { debugLog } from "../debugLog";
