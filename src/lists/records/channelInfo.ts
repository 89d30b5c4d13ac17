// Records of the interaction service's channels: one channel with the reader's subscription
// state, and the reply of the all-channels request.

import { defineRecord, int, recordList, text, type RecordOf } from "../../core/records";

/** One channel of the service. */
export const ChannelInfo = defineRecord({
  desc: text,
  cid: text,
  cname: text,
  abstract: text,
  show: text,
  url: text,
  icon: text,
  type: text,
  /** 1 when the reader has subscribed to the channel, 0 when not. */
  isSubscribe: int,
});
export type ChannelInfo = RecordOf<typeof ChannelInfo>;

/** A channel as the platform block shows it: `subscribed` is kept beside the JSON fields. */
export interface PlatformChannel extends ChannelInfo {
  subscribed: boolean;
}

/** The reply of the all-channels request. */
export const ChannelListResponse = defineRecord({
  data: recordList(ChannelInfo),
  code: text,
  msg: text,
});
export type ChannelListResponse = RecordOf<typeof ChannelListResponse>;
