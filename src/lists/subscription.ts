// The service's channels and the reader's subscriptions: the all-channels request and the
// subscribe and cancel requests, shared by the subscription page and the platform block.

import { allChannelsAddress, ApiUrls } from "../core/apiUrls";
import { postRequest } from "../core/http";
import { loadRecord, type Loaded } from "../core/load";
import { openPreferences, type PreferenceStore } from "../core/prefs";
import { showToast } from "../core/toast";
import { ChannelListResponse, type ChannelInfo } from "./records";

/** Who the requests are made for: user id "1" while logged out; a token not stored goes as "null". */
export interface LoginFields {
  loggedIn: boolean;
  userId: string;
  token: string;
}

export function loginFields(prefs: PreferenceStore): LoginFields {
  const loggedIn = prefs.getBool("isLogin") === true;
  return {
    loggedIn,
    userId: loggedIn ? (prefs.getString("userid") ?? "1") : "1",
    token: prefs.getString("token") ?? "null",
  };
}

/** The login fields as stored now. */
export async function storedLoginFields(): Promise<LoginFields> {
  return loginFields(await openPreferences());
}

/** The service's channels in reply order; a reply without a channel list counts as failed. */
export async function loadChannelList(userId: string, token: string): Promise<Loaded<ChannelInfo[]>> {
  const loaded = await loadRecord(allChannelsAddress(userId, token), ChannelListResponse.read);
  if (loaded.state !== "ready") return loaded;
  const { data } = loaded.value;
  return data === undefined ? { state: "failed", kind: "wrong-shape", message: "reply without data" } : { state: "ready", value: data };
}

export type SubscriptionChange = "subscribe" | "cancel";

/** A tap on a channel's button subscribes only from `isSubscribe` 0; any other value cancels. */
export function changeFor(channel: Pick<ChannelInfo, "isSubscribe">): SubscriptionChange {
  return channel.isSubscribe === 0 ? "subscribe" : "cancel";
}

const TOASTS: Record<SubscriptionChange, { done: string; failed: string }> = {
  subscribe: { done: "关注成功", failed: "关注失败" },
  cancel: { done: "取消关注成功", failed: "取消关注失败" },
};

/**
 * Sends the change for `cid` and shows its toast: the success text, the service's own `msg` when
 * it refused, or the failure text when no reply came. True only when the service accepted it.
 */
export async function sendSubscription(change: SubscriptionChange, cid: string, { userId, token }: LoginFields): Promise<boolean> {
  const reply =
    change === "subscribe"
      ? await postRequest(ApiUrls.subscribeChannelUrl, { chnlIds: cid, userId, token })
      : await postRequest(ApiUrls.unsubscribeChannelUrl, { ids: cid, userId, token });
  const texts = TOASTS[change];
  if (!reply.result) {
    showToast(texts.failed);
    return false;
  }
  if (reply.data.code === "success") {
    showToast(texts.done);
    return true;
  }
  // A refusal without a message of its own still tells the reader it did not work.
  const msg = reply.data.msg;
  showToast(typeof msg === "string" && msg !== "" ? msg : texts.failed);
  return false;
}
