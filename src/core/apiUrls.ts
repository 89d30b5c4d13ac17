// Every fixed address of the app, built on the service-root setting at read time, and the
// one helper that writes values into an address.

import { serviceRoot } from "./config";
import { zeroPad } from "./timeText";

/**
 * Whatever the type, the value is written as its String() text, so 2 and "2" give the same
 * address.
 */
export type QueryValue = string | number | boolean;
/**
 * A list of pairs rather than an object, so the order is explicit and a name may occur more than
 * once.
 */
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

// encodeURIComponent throws on a lone surrogate; such a value goes out as U+FFFD instead.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/**
 * Encodes one name or one value, not a whole query: "&" and "=" are escaped too, so passing joined
 * pairs would destroy their separators. A blank becomes %20, not "+".
 */
export function encodeQueryComponent(value: QueryValue): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/**
 * Appends the pairs, in order, as query parameters, each name and value percent-encoded.
 * The address may already carry a query.
 */
export function withQuery(url: string, pairs: QueryPairs): string {
  // Without this an empty list would leave a dangling "?" or "&" on the address.
  if (pairs.length === 0) return url;
  // Encoding happens before joining, so the "=" and "&" written here are the only bare ones the
  // pairs contribute.
  const query = pairs.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`).join("&");
  // The first pair needs a "?" only if the address has none: "a.do" with a=1 gives "a.do?a=1".
  if (!url.includes("?")) return `${url}?${query}`;
  // An address already ending in a separator gets no second one: "a.do?" gives "a.do?a=1", while
  // "a.do?x=0" gives "a.do?x=0&a=1".
  return url.endsWith("?") || url.endsWith("&") ? url + query : `${url}&${query}`;
}

/** A value that is not stored goes into an address as the text "null", as the service expects. */
const orNull = (value: string | undefined): string => value ?? "null";

/**
 * The bases are functions so that the setting is read on each call. The text from `serviceRoot()`
 * is joined as it is, so it must come without a trailing slash to avoid a double one.
 */
const apiBase = () => `${serviceRoot()}/jybuc`;
const commentBase = () => `${serviceRoot()}/comment`;
const contentBase = () => `${serviceRoot()}/hnwapp`;
/**
 * Lies below the content base, so a change to that path moves the channel files with it.
 */
const channelRoot = () => `${contentBase()}/appzy`;

/**
 * Each entry is a getter, so the address is put together whenever the property is read and follows
 * a later change of the service root. Storing an entry in a module constant, or spreading this
 * object, would freeze the root of that moment. New entries should be getters too.
 */
export const ApiUrls = {
  // Roots
  get apiBaseUrl() { return apiBase(); },
  get commentBaseUrl() { return commentBase(); },
  get contentBaseUrl() { return contentBase(); },
  get channelRootUrl() { return channelRoot(); },

  // Interaction service
  get allChannelsUrl() { return `${apiBase()}/zeltchnl/getAllChnlInfo.do`; },
  get subscribeChannelUrl() { return `${apiBase()}/zeltchnl/focusOnChnl.do`; },
  get unsubscribeChannelUrl() { return `${apiBase()}/zeltchnl/cancelTheAttentionChnl.do`; },
  get addNewsUrl() { return `${apiBase()}/doc/addnews.do`; },
  get docByIdUrl() { return `${apiBase()}/doc/getdocbyid.do`; },
  get addNewsBrowseUrl() { return `${apiBase()}/ubehavior/addnewsbrowse.do`; },
  get ifCollectUrl() { return `${apiBase()}/ubehavior/ifcollect.do`; },
  get ifPraiseUrl() { return `${apiBase()}/ubehavior/ifpraise.do`; },
  get praiseNewsUrl() { return `${apiBase()}/ubehavior/praisenews.do`; },
  get addCollectUrl() { return `${apiBase()}/ubehavior/addnewscollect.do`; },
  get deleteCollectUrl() { return `${apiBase()}/ubehavior/delnewscollect.do`; },
  get userBrowseUrl() { return `${apiBase()}/ubehavior/getuserbrowse.do`; },
  get userCollectUrl() { return `${apiBase()}/ubehavior/getusercollect.do`; },
  get isLoginUrl() { return `${apiBase()}/user/islogin.do`; },
  get loginUrl() { return `${apiBase()}/user/dologin.do`; },
  get sendPinUrl() { return `${apiBase()}/user/sendpin.do`; },
  get registerUrl() { return `${apiBase()}/user/phonereg.do`; },
  get findPasswordUrl() { return `${apiBase()}/user/findpwd.do`; },
  get modifyPasswordUrl() { return `${apiBase()}/user/modifypwd.do`; },
  get modifyUserInfoUrl() { return `${apiBase()}/user/mdfuserinfo.do`; },
  get removeUserUrl() { return `${apiBase()}/user/rmusers.do`; },
  get feedbackUrl() { return `${apiBase()}/feedback/addfb.do`; },
  get graphicCodeImageUrl() { return `${apiBase()}/image/getimage.do`; },

  // Comment service
  get frontCommentListUrl() { return `${commentBase()}/comments/getFrontCommentList.do`; },
  get myCommentUrl() { return `${commentBase()}/comments/getMyComment.do`; },
  get saveCommentUrl() { return `${commentBase()}/comments/saveComments.do`; },

  // Directly under the service root
  get historyTodayUrl() { return `${serviceRoot()}/zjzs/historyToday/queryHistoryToday.do`; },
  // This group goes straight to `serviceRoot()`, so changes to the interaction, comment or content
  // base do not reach it.
  get hotTop10Url() { return `${serviceRoot()}/zjzs/doc/getDocByBrowseNumTop10.do`; },
  get searchUrl() { return `${serviceRoot()}/zjzs/hyBaseCol/search.do`; },
  // The trailing slash matters when a relative name is resolved against this address: with it the
  // name lands under /epaperapp/, without it beside it.
  get epaperUrl() { return `${serviceRoot()}/epaperapp/`; },
  get logoUrl() { return `${serviceRoot()}/icons/hnwlogo.png`; },

  // Content files
  get homeChannelsUrl() { return `${channelRoot()}/channels.json`; },
  // From here on the files hang on the content base, unlike the home channel list above, which
  // lies under the channel root.
  get grayModeUrl() { return `${contentBase()}/khdpzgl/documents.json`; },
  get launchPictureUrl() { return `${contentBase()}/qdt/documents.json`; },
  get audioVideoTabUrl() { return `${contentBase()}/appyshp/documents.json`; },
  get readingRoomTabUrl() { return `${contentBase()}/appmzll/documents.json`; },
  get regionsUrl() { return `${contentBase()}/appmzzs/appmzzszzq/documents.json`; },
  get prefecturesUrl() { return `${contentBase()}/appmzzs/appmzzszzz/documents.json`; },
  get countiesUrl() { return `${contentBase()}/appmzzs/appmzzszzxq/documents.json`; },
  get nationalitiesUrl() { return `${contentBase()}/appmzzs/appmzzszhgmz/documents.json`; },
  get contactUsUrl() { return `${contentBase()}/fbxx/lxwm/202104/t20210416_37349.json`; },
  get privacyAgreementUrl() { return `${contentBase()}/fbxx/yszc/202104/t20210401_32052.html`; },
  get servicePolicyUrl() { return `${contentBase()}/fbxx/wlsyxy/202104/t20210401_32062.html`; },
} as const;

/**
 * Derived from the table, so adding or renaming a getter changes this type and makes the compiler
 * check the places that list every name.
 */
export type ApiUrlName = keyof typeof ApiUrls;

/** Path of the fixed ethnic-unity topic: for it the special-topic page shows the lead article's body in place of the list. */
export const SPECIAL_TOPIC_TITLE_PATH = "/appzy/appmztj/appmztjzt/appqgmztjjbsf/appqgmztjjbsfxw/documents.json";

// Addresses that carry values, with the parameters in the order the service reads them.

export function allChannelsAddress(userId: string | undefined, token: string | undefined): string {
  // An absent token is still sent: user "1" without one gives "userId=1&token=null". An empty
  // string is not replaced and goes out as an empty value.
  return withQuery(ApiUrls.allChannelsUrl, [["userId", orNull(userId)], ["token", orNull(token)]]);
}

/** A page of the reader's favourites (`userCollectUrl`) or browse history (`userBrowseUrl`). */
export function userListAddress(listUrl: string, token: string | undefined, page: number | string): string {
  // The caller reads `listUrl` from the table, so the service root is the one in force at that
  // read. The page is passed on without a shift or a range check.
  return withQuery(listUrl, [["token", orNull(token)], ["page", page]]);
}

/**
 * Page 2 with the token "tok" ends in "?token=tok&page=2".
 */
export function userBrowseAddress(token: string | undefined, page: number | string): string {
  return userListAddress(ApiUrls.userBrowseUrl, token, page);
}

/**
 * Differs from the browse history in its path alone; a change to the shared parameters belongs in
 * `userListAddress`.
 */
export function userCollectAddress(token: string | undefined, page: number | string): string {
  return userListAddress(ApiUrls.userCollectUrl, token, page);
}

export function isLoginAddress(token: string | undefined): string {
  // Gives an address even without a token, with "token=null", so a caller that wants no request in
  // that case has to test for the token itself.
  return withQuery(ApiUrls.isLoginUrl, [["token", orNull(token)]]);
}

/**
 * All three values are required texts, so none goes through `orNull`; an empty one is sent as an
 * empty parameter.
 */
export function sendPinAddress(sendto: string, verifycode: string, flag: string): string {
  return withQuery(ApiUrls.sendPinUrl, [["sendto", sendto], ["verifycode", verifycode], ["flag", flag]]);
}

/**
 * Five texts in a row, so the compiler does not notice swapped arguments. Here `confirmpwd` comes
 * after `verifycode`, unlike in `findPasswordAddress`. The two passwords are not compared here.
 */
export function registerAddress(phone: string, passwd: string, verifycode: string, confirmpwd: string, pin: string): string {
  return withQuery(ApiUrls.registerUrl, [
    ["phone", phone],
    ["passwd", passwd],
    ["verifycode", verifycode],
    ["confirmpwd", confirmpwd],
    ["pin", pin],
  ]);
}

/**
 * Here `confirmpwd` directly follows `newpwd` and comes before `verifycode`, so an argument list
 * copied from `registerAddress` would compile and send values under the wrong names.
 */
export function findPasswordAddress(identity: string, newpwd: string, confirmpwd: string, verifycode: string, pin: string): string {
  return withQuery(ApiUrls.findPasswordUrl, [
    ["identity", identity],
    ["newpwd", newpwd],
    ["confirmpwd", confirmpwd],
    ["verifycode", verifycode],
    ["pin", pin],
  ]);
}

export function feedbackAddress(content: string, token: string | undefined): string {
  // The content is free text and relies on the encoding: "好 & =#" goes out as
  // "%E5%A5%BD%20%26%20%3D%23" and stays one parameter. The type is fixed at "1".
  return withQuery(ApiUrls.feedbackUrl, [["content", content], ["type", "1"], ["token", orNull(token)]]);
}

/** `month` 1..12 and `day` 1..31, written as two digits. */
export function historyTodayAddress(month: number, day: number): string {
  // March 5 gives "month=03&day=05". The range is not checked here, and the request is fixed to
  // the first page of 20 entries.
  return withQuery(ApiUrls.historyTodayUrl, [
    ["month", zeroPad(month)],
    ["day", zeroPad(day)],
    ["groupName", "hnwrl"],
    ["pageIndex", "1"],
    ["pageSize", "20"],
  ]);
}

export function searchAddress(userid: string | undefined, keyword: string, page: number): string {
  // The names are written here as "userid", "pagesize" and "pageindex", all lower case, where
  // other addresses use "userId" and "pageSize"; keep each spelling as it is. The page size is
  // fixed at 20, and the page number goes out as given.
  return withQuery(ApiUrls.searchUrl, [
    ["userid", orNull(userid)],
    ["keyword", keyword],
    ["pagesize", "20"],
    ["pageindex", page],
  ]);
}
