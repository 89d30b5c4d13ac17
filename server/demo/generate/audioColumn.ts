// The spoken column of the home channels: three audio items whose reading page steps from one to
// the next, and the audio item elsewhere whose media address is broken.

import type { ChannelText } from "./texts";

/** The column in which the audio page's previous and next work. */
export const AUDIO_COLUMN: ChannelText = {
  cid: "679",
  cname: "习语精读",
  folder: "appxyjd",
  events: ["守望相助的力量", "交往交流交融的故事", "共同富裕路上一个都不落下"],
  paragraphs: [
    "本期节目选读一段关于民族团结的论述，邀请播音员朗读，并附上简短的解读，供读者收听学习。",
    "解读部分结合各地的生动实践，讲述各族群众在生产生活中守望相助、携手前进的故事。",
    "欢迎读者在收听之后留言，分享您对本期内容的理解和身边的感人故事。",
  ],
  keywords: ["精读", "音频"],
  groups: [],
};

/** Titles of the column's items, in list order. */
export const AUDIO_COLUMN_TITLES: readonly string[] = AUDIO_COLUMN.events.map((event, i) => `精读第${i + 1}期｜${event}`);

/** The home channel whose audio item points at a media file that does not exist. */
export const BROKEN_AUDIO_CHANNEL = "672";
/** A media address with no file behind it. */
export const BROKEN_AUDIO_FILE = "/hnwapp/media/audio-missing.wav";
