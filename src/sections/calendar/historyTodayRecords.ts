// Records of the history-today reply: what happened on a month and day in past years.

import { defineRecord, int, recordList, text, type RecordOf } from "../../core/records";

export const HistoryTodayItem = defineRecord({
  id: int,
  /** Headline, shown in black. */
  content: text,
  /** Body text, shown in grey. */
  keywords: text,
  /** Date of the event; not shown. */
  historyDate: text,
  month: text,
  day: text,
  groupName: text,
});
export type HistoryTodayItem = RecordOf<typeof HistoryTodayItem>;

export const HistoryTodayResponse = defineRecord({
  msg: text,
  total: int,
  pages: int,
  code: text,
  /** Absent when the reply has no list. */
  data: recordList(HistoryTodayItem),
});
export type HistoryTodayResponse = RecordOf<typeof HistoryTodayResponse>;
