/*
 * Checks how a topic's articles become news rows and how the list pages through its files. The row
 * tests call the mapping functions directly, while the list tests render the component against
 * canned files and drive it with the load-more event.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ListActionEvent } from "../core/eventBus";
import { articleType } from "../core/records";
import { currentToast } from "../core/toast";
import { json, renderScreen, type CannedReply, type SentRequest } from "../test";
import { pageCount } from "../test/feedDocuments";
import type { ArticleSummary } from "./records";
import { topicRowFromSummary, topicRowLayout, TopicNewsList } from "./TopicNewsList";

const DIR = `${ApiUrls.contentBaseUrl}/appzy/zt`;
/**
 * Wraps the type text in the `articleType` value the layout code reads, so the tables can use
 * plain strings; other fields pass through unchanged.
 */
const a = (fields: Partial<Record<keyof ArticleSummary, unknown>>): ArticleSummary =>
  ({ ...fields, articletype: typeof fields.articletype === "string" ? articleType.of(fields.articletype) : undefined }) as ArticleSummary;

describe("topic rows", () => {
  // A defined `listPics` decides alone: empty gives 无图 despite three pictures, and "p.png" gives
  // 右图 even for a video. Without it, type and count decide: four pictures are 无图 for lianjie but
  // 三连图 for zhuanti, which takes the default branch.
  it.each([
    [{ listPics: "", cimgs: ["1", "2", "3"], articletype: "xinwen" }, "无图"],
    [{ listPics: "p.png", articletype: "shipin" }, "右图"],
    [{ articletype: "xinwen", cimgs: ["1"] }, "右图"],
    [{ articletype: "xinwen", cimgs: ["1", "2"] }, "无图"],
    [{ articletype: "tuji", cimgs: ["1", "2", "3"] }, "三连图"],
    [{ articletype: "lianjie", cimgs: ["1", "2", "3", "4"] }, "无图"],
    [{ articletype: "shipin", cimgs: ["1", "2", "3"] }, "shipin"],
    [{ articletype: "yinpin" }, "yinpin"],
    [{ cimgs: ["1", "2"] }, "右图"],
    [{ articletype: "zhuanti", cimgs: ["1", "2", "3", "4"] }, "三连图"],
    [{}, "无图"],
  ])("%o is laid out %s", (fields, layout) => {
    expect(topicRowLayout(a(fields))).toBe(layout);
  });

  // An empty `listPics` still counts as given, so the row gets `[""]` and not the article's
  // `cimgs`.
  it.each([
    [{ listPics: "p.png" }, ["p.png"]],
    [{ listPics: "", cimgs: ["1"] }, [""]],
    [{ cimgs: ["1", "2"] }, ["1", "2"]],
    [{}, undefined],
  ])("%o shows the pictures %j", (fields, pics) => {
    expect(topicRowFromSummary(a(fields)).pics).toEqual(pics);
  });
});

describe("topic list", () => {
  function show(files: Record<string, CannedReply>) {
    vi.useFakeTimers();
    // Files are looked up by their name below DIR; a name the test did not list answers 404.
    return renderScreen(<TopicNewsList listUrl={`${DIR}/documents.json`} listKey="专题" />, {
      replies: [[(url) => url.href.startsWith(`${DIR}/`), (request: SentRequest) => files[request.url.slice(DIR.length + 1)] ?? { status: 404 }]],
    });
  }
  const titles = () => [...document.querySelectorAll(".row-title")].map((el) => el.textContent);

  it("pages on to its second file with its title as key, then says 没有更多了", async () => {
    const view = show({
      "documents.json": json({ list_datas: [{ title: "第一篇", listPics: "" }] }),
      "next.json": json(pageCount(2)),
      "next_1.json": json({ list_datas: [{ title: "第二篇", listPics: "" }] }),
    });
    await view.settle();
    // The key must equal the list's `listKey` for the event to reach it. The count of 2 allows one
    // further page, so the second event finds none left.
    eventBus.publish(new ListActionEvent(1, "专题"));
    await view.settle();
    expect(titles()).toEqual(["第一篇", "第二篇"]);
    eventBus.publish(new ListActionEvent(1, "专题"));
    await view.settle();
    expect(currentToast()).toBe("没有更多了");
  });

  // Both cases leave the list empty without a toast, so only the note tells a failure from an
  // empty topic.
  it.each([
    ["a first page that cannot be reached", { status: 500 } as CannedReply, "加载失败，点击重试"],
    ["a first page without articles", json({ list_datas: [] }), "暂无数据"],
  ])("%s shows no rows and no toast; the note under the list tells which", async (_name, first, note) => {
    const view = show({ "documents.json": first, "next.json": json(pageCount(2)) });
    await view.settle();
    expect(currentToast()).toBeNull();
    expect(titles()).toEqual([]);
    expect(view.container.querySelector("[data-state]")).toHaveTextContent(note);
  });
});
