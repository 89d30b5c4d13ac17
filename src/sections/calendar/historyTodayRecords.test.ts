/*
 * Checks the history-today reply record against plain objects: a full reply survives reading and
 * writing, a missing list stays undefined, and a value of the wrong kind raises a RecordError that
 * names its path.
 */
import { readDocument, RecordError } from "../../core/records";
import { HistoryTodayResponse } from "./historyTodayRecords";

const item = { id: 7, content: "标题", keywords: "正文", historyDate: "1949-10-01", month: "10", day: "01", groupName: "hnwrl" };

describe("HistoryTodayResponse", () => {
  it("reads a reply and writes the same keys back in order", () => {
    const body = { msg: "成功", total: 1, pages: 1, code: "success", data: [item] };
    const reply = readDocument(body, HistoryTodayResponse.read);
    expect(reply.data).toEqual([item]);
    // Compared as JSON text because toEqual ignores key order. The body lists its keys in the
    // order in which the record declares its fields.
    expect(JSON.stringify(HistoryTodayResponse.toMap(reply))).toBe(JSON.stringify(body));
  });

  it("has no list when data is missing", () => {
    expect(readDocument({ code: "success" }, HistoryTodayResponse.read).data).toBeUndefined();
  });

  it.each([
    ["an id sent as text", { data: [{ ...item, id: "7" }] }, "data[0].id: expected integer, got a string"],
    ["a numeric month", { data: [{ ...item, month: 10 }] }, "data[0].month: expected text, got a number"],
    ["a text page count", { pages: "1" }, "pages: expected integer, got a string"],
    ["data as a map", { data: item }, "data: expected list, got a map"],
  ])("fails on %s", (_name, body, message) => {
    // A string given to toThrow need only occur within the message.
    expect(() => readDocument(body, HistoryTodayResponse.read)).toThrow(message);
    expect(() => readDocument(body, HistoryTodayResponse.read)).toThrow(RecordError);
  });
});
