/*
 * Renders the ethnic-knowledge home over canned replies and checks the rows, links, load states
 * and title colours it shows. The tests go through openHome, which joins a test's own reply for
 * the nationalities with the shared ones for pages opened later, renders, and settles once before
 * handing back the view. After each click or event a test settles again before it reads the
 * screen. Opened pages are counted with stackDepth, which leaves out the home itself.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, NightModeChangedEvent } from "../core/eventBus";
import { stackDepth } from "../core/navigator";
import { failureCases, json, renderScreen, replyFor, type Replies } from "../test";
import { knowledgeDocument } from "../test/knowledgeDocuments";
import { EthnicKnowledgePage } from "./EthnicKnowledgePage";

const NATIONALITIES = "/hnwapp/appmzzs/appmzzszhgmz/documents.json";

const SEVEN = ["汉族", "蒙古族", "回族", "藏族", "维吾尔族", "苗族", "彝族"];

// What the pages opened from the home ask for: the areas' documents, an article and its counters.
const OPENED: Replies = [
  [/\/hnwapp\/appmzzs\/appmzzsz(zq|zz|zxq)\/documents\.json$/, json({ list_datas: [] })],
  [/\/hnwapp\/appmzzs\/202406\/\d+\.json$/, "refused"],
  [/\/jybuc\//, "refused"],
];

/**
 * Takes replies keyed by path: Object.entries on an array of pairs would turn the indexes into
 * paths. The cast only lets the compiler accept OPENED as a list to spread.
 */
async function openHome(replies: Replies, prefs: Record<string, boolean> = {}) {
  const table = [...Object.entries(replies), ...(OPENED as ReadonlyArray<readonly [RegExp, "refused"]>)];
  const view = renderScreen(<EthnicKnowledgePage />, { replies: table, prefs });
  await view.settle();
  return view;
}

/**
 * getByText throws on two matches, so call this before a page with the same title is opened.
 */
const section = () => screen.getByText("中华各民族").closest(".section-header") as HTMLElement;
/**
 * The anchors match an element only when its whole text is one name. With no rows this gives an
 * empty array instead of throwing.
 */
const shownTitles = () => screen.queryAllByText(new RegExp(`^(${SEVEN.join("|")})$`)).map((el) => el.textContent);

describe("the ethnic-knowledge home", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("shows the top bar, the first nationalities as rows with their 更多, and the entry to the autonomous areas", async () => {
    await openHome({ [NATIONALITIES]: json(knowledgeDocument(SEVEN)) });
    expect(screen.getByRole("button", { name: "搜索" })).toBeInTheDocument();
    expect(shownTitles()).toEqual(SEVEN.slice(0, 5));
    expect(within(section()).getByRole("button", { name: "更多" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /民族自治地方/ })).toBeInTheDocument();
  });

  it("has no 更多 when every nationality is shown", async () => {
    // Five rows are the boundary: the home compares with a strict "more than", so a list of
    // exactly five gets no link.
    await openHome({ [NATIONALITIES]: json(knowledgeDocument(SEVEN.slice(0, 5))) });
    expect(shownTitles()).toHaveLength(5);
    expect(within(section()).queryByRole("button", { name: "更多" })).not.toBeInTheDocument();
  });

  it("opens every nationality from 更多, and a row's article from a row", async () => {
    const { settle } = await openHome({ [NATIONALITIES]: json(knowledgeDocument(SEVEN)) });
    fireEvent.click(within(section()).getByRole("button", { name: "更多" }));
    await settle();
    // The home has the same title and first five names, so the queries are kept to the opened
    // layer.
    const page = document.querySelector(".page-layer") as HTMLElement;
    expect(within(page).getByRole("heading", { name: "中华各民族" })).toBeInTheDocument();
    expect(within(page).getAllByText(new RegExp(`^(${SEVEN.join("|")})$`)).map((el) => el.textContent)).toEqual(SEVEN);

    // 彝族 is the seventh name, so this row can be tapped only on the full list.
    fireEvent.click(within(page).getByText("彝族"));
    await settle();
    expect(stackDepth()).toBe(2);
  });

  it.each(failureCases)("keeps the tab usable when the nationalities come as $name", async (row) => {
    // The first reply is the case under test, the second the good one that the retry receives.
    const { settle } = await openHome({ [NATIONALITIES]: [replyFor(row, knowledgeDocument(SEVEN)), json(knowledgeDocument(SEVEN))] });
    await settle(row.waitMs + 1);
    const state = document.querySelector(".load-state");
    expect(state?.getAttribute("data-state")).toBe(row.expected.state);
    if (row.expected.state === "failed") {
      fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
      await settle();
      expect(shownTitles()).toEqual(SEVEN.slice(0, 5));
    } else {
      expect(screen.getByText("暂无数据")).toBeInTheDocument();
    }
    // The entry must open its page whatever became of the list above it.
    fireEvent.click(screen.getByRole("button", { name: /民族自治地方/ }));
    await settle();
    expect(stackDepth()).toBe(1);
  });

  it("reads the night flag and follows the switch", async () => {
    const { settle } = await openHome({ [NATIONALITIES]: json(knowledgeDocument(SEVEN)) }, { isNight: true });
    const title = () => screen.getByRole("heading", { name: "中华各民族" });
    expect(title()).toHaveStyle({ color: "#A7A7A7" });
    // Published outside a React event handler, hence act. The title goes from the night grey to
    // the day colour.
    act(() => eventBus.publish(new NightModeChangedEvent(1)));
    await settle();
    expect(title()).toHaveStyle({ color: "#414141" });
  });
});
