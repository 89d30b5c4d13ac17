// What the reader's own pages send and store: the nickname change, the removal of the account,
// feedback, and the two logouts. Account requests carry the stored token after their own
// parameters, so the service acts for that reader only.

import { ApiUrls, feedbackAddress } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { eventBus, LoginChangedEvent } from "../core/eventBus";
import { getData, postRequest, type PostReply } from "../core/http";
import { clearLoginFromProfile, clearLoginFromSettings, openPreferences } from "../core/prefs";
import { readDocument, RecordError, SimpleResult } from "../core/records";
import { serviceOutcome, type ServiceOutcome } from "./serviceReply";

/** A picture address as a debug line shows it: a data address is cut after its type. */
export function pictureForLog(address: string | undefined): string {
  if (address === undefined) return "null";
  return address.startsWith("data:") ? `${address.slice(0, address.indexOf(",") + 1)}…(${address.length})` : address;
}

function replyForLog(reply: PostReply): unknown {
  return reply.result ? reply.data : `(${reply.cause})`;
}

/** Asks the service to rename the reader; the new name is stored once it is accepted. */
export async function changeNickname(nickname: string, userid: string | undefined): Promise<ServiceOutcome> {
  const prefs = await openPreferences();
  const reply = await postRequest(ApiUrls.modifyUserInfoUrl, { nickname, userid: userid ?? "", token: prefs.getString("token") ?? "" });
  debugLog("修改昵称=", replyForLog(reply));
  const outcome = serviceOutcome(reply.result ? { result: true, body: reply.data } : reply);
  if (outcome.kind === "accepted") void prefs.setString("nickname", nickname);
  return outcome;
}

/** Asks the service to remove the reader's account; nothing is stored or cleared here. */
export async function cancelAccount(userid: string | undefined): Promise<ServiceOutcome> {
  const prefs = await openPreferences();
  debugLog("注销userid ", userid ?? "null");
  const reply = await postRequest(ApiUrls.removeUserUrl, { userids: userid ?? "", token: prefs.getString("token") ?? "" });
  debugLog("注销返回数据 ", replyForLog(reply));
  return serviceOutcome(reply.result ? { result: true, body: reply.data } : reply);
}

/**
 * Sends a comment on the app; gives the service's message whatever its code, or undefined when
 * there is no readable reply (or it holds no message).
 */
export async function sendFeedback(content: string): Promise<string | undefined> {
  const prefs = await openPreferences();
  const body = await getData(feedbackAddress(content, prefs.getString("token")));
  if (body === "") return undefined;
  try {
    const answer = readDocument(body, SimpleResult.read);
    return answer.msg ? answer.msg : undefined;
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    debugLog("网络错误：", error.message);
    return undefined;
  }
}

/**
 * Ends the login on this device: the stored fields of the page's set are blanked (the settings
 * page keeps `picurl`), the page closes, and the change is announced.
 */
export function logOut(from: "settings" | "profile", closePage: () => void): void {
  void (from === "settings" ? clearLoginFromSettings() : clearLoginFromProfile());
  closePage();
  eventBus.publish(new LoginChangedEvent(0));
}
