/*
 * Covers both faces of the special-topic page. The list address alone decides between them: the
 * ethnic-unity topic frames its lead article and leaves its list unasked, while another topic
 * loads its list and pages on through the event bus with its title as key.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { eventBus, ListActionEvent } from "../../core/eventBus";
import { push, stackDepth } from "../../core/navigator";
import { json, renderScreen } from "../../test";
import { isEthnicUnityTopic, UnityTopicPage } from "./UnityTopicPage";

const ROOT = "http://127.0.0.1:8000/hnwapp";
const UNITY = `${ROOT}/appzy/appmztj/appmztjzt/appqgmztjjbsf/appqgmztjjbsfxw/documents.json`;
const LEAD = `${ROOT}/appzy/appyw/202406/t20240628_60020.html`;

describe("the special-topic page", () => {
  // The match includes the file name, so the same folder with next_1.json is not the topic, and
  // neither is a parent folder's documents.json.
  it.each([
    [UNITY, true],
    [`${ROOT}/appzy/appyw/zt1/documents.json`, false],
    [`${ROOT}/appzy/appmztj/appmztjzt/documents.json`, false],
    [UNITY.replace("documents.json", "next_1.json"), false],
  ])("%s is the ethnic-unity topic: %s", (listUrl, expected) => {
    expect(isEthnicUnityTopic(listUrl)).toBe(expected);
  });

  it("shows the ethnic-unity topic's lead article under the topic's title, with no second bar and no request for the list", async () => {
    const { settle, requests } = renderScreen(<p>home</p>);
    act(() => void push(<UnityTopicPage listUrl={UNITY} leadUrl={LEAD} title="民族团结进步专题" />));
    await settle();
    expect(screen.getByRole("heading", { name: "民族团结进步专题" })).toBeInTheDocument();
    // The article frame is told to hide its own title bar; a second back button here would mean
    // that it shows one.
    expect(screen.getAllByRole("button", { name: "返回" })).toHaveLength(1);
    expect(document.querySelector(".topic-page-body iframe")?.getAttribute("src")).toBe(LEAD);
    // The frame gets the article through its src, so nothing passes through the recorded requests;
    // an entry here would mean the list was loaded as well.
    expect(requests.map((r) => r.url)).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(stackDepth()).toBe(0);
  });

  it("lists any other topic's articles under its title, and pages on with the title as key", async () => {
    vi.useFakeTimers();
    const dir = `${ROOT}/appzy/appyw/zt1`;
    // One title serves as both the row's text and its file name, so each page holds a single row
    // that is easy to tell apart.
    const page = (title: string) => json({ list_datas: [{ title, listPics: "", url: `${dir}/${title}.json` }] });
    const { settle, requests } = renderScreen(<UnityTopicPage listUrl={`${dir}/documents.json`} leadUrl="" title="聚焦" />, {
      replies: {
        [`${dir}/documents.json`]: page("第一篇"),
        [`${dir}/next.json`]: json({ pager: { pageIndex: 1, pageSize: 6, pageCount: 2, total: 2 } }),
        [`${dir}/next_1.json`]: page("第二篇"),
      },
    });
    await settle();
    expect(screen.getByRole("heading", { name: "聚焦" })).toBeInTheDocument();
    eventBus.publish(new ListActionEvent(1, "聚焦"));
    await settle();
    expect([...document.querySelectorAll(".row-title")].map((el) => el.textContent)).toEqual(["第一篇", "第二篇"]);
    // The three are documents.json, next.json for the page count of 2, and next_1.json after the
    // event.
    expect(requests).toHaveLength(3);
  });

  it("gives the lead article an empty address when the topic has none", async () => {
    // Without leadUrl the page passes "" on, and the article frame answers with an alert in place
    // of an iframe.
    const { settle } = renderScreen(<UnityTopicPage listUrl={UNITY} title="民族团结进步专题" />);
    await settle();
    expect(document.querySelector(".topic-page-body iframe")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("无法打开此链接");
  });
});
