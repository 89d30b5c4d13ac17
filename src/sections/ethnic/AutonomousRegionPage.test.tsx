/*
 * Renders the autonomous areas page against canned replies for its three list documents and reads
 * the result section by section, through the accessible name of each region. The first test covers
 * the order of the lists and the grouping of the counties, the second a failing list beside an
 * empty and a filled one. The last test calls the grouping function directly, without a render.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { json, renderScreen, text } from "../../test";
import { AutonomousRegionPage } from "./AutonomousRegionPage";
import { tabEntry } from "./knowledgeRows";
import { knowledgeDocument } from "../../test/knowledgeDocuments";

const REGIONS = "/hnwapp/appmzzs/appmzzszzq/documents.json";
const PREFECTURES = "/hnwapp/appmzzs/appmzzszzz/documents.json";
const COUNTIES = "/hnwapp/appmzzs/appmzzszzxq/documents.json";

/**
 * Paired by index with COUNTY_CLASS. The two provinces alternate, so grouping has to reorder the
 * rows, and the last county has an empty class.
 */
const COUNTY_NAMES = ["孟村回族自治县", "鄂伦春自治旗", "大厂回族自治县", "鄂温克族自治旗", "某自治县"];
const COUNTY_CLASS = ["河北省", "内蒙古自治区", "河北省", "内蒙古自治区", ""];

/**
 * The section header and the province headings contain 自治 too; keeping only elements inside
 * .knowledge-rows leaves the row titles.
 */
const titlesIn = (label: string) =>
  within(screen.getByRole("region", { name: label }))
    .queryAllByText(/自治/)
    .filter((el) => el.closest(".knowledge-rows"))
    .map((el) => el.textContent);

describe("the autonomous areas page", () => {
  it("lists the regions, prefectures and counties one under the other, the counties by province", async () => {
    const { settle } = renderScreen(<AutonomousRegionPage />, {
      replies: {
        [REGIONS]: json(knowledgeDocument(["西藏自治区", "宁夏回族自治区"])),
        [PREFECTURES]: json(knowledgeDocument(["延边朝鲜族自治州"])),
        [COUNTIES]: json(knowledgeDocument(COUNTY_NAMES, (i) => COUNTY_CLASS[i] ?? "")),
      },
    });
    await settle();
    expect(screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"))).toEqual(["自治区", "自治州", "自治县（旗）"]);
    expect(titlesIn("自治区")).toEqual(["西藏自治区", "宁夏回族自治区"]);
    expect(titlesIn("自治州")).toEqual(["延边朝鲜族自治州"]);
    const counties = screen.getByRole("region", { name: "自治县（旗）" });
    expect(within(counties).getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual(["河北省", "内蒙古自治区"]);
    // 某自治县 has no class, so it precedes the groups. 河北省 appears first and collects entries 0 and
    // 2, then 内蒙古自治区 collects 1 and 3.
    expect(titlesIn("自治县（旗）")).toEqual(["某自治县", "孟村回族自治县", "大厂回族自治县", "鄂伦春自治旗", "鄂温克族自治旗"]);
  });

  it("lets one list fail and retry on its own while the others show", async () => {
    const { settle } = renderScreen(<AutonomousRegionPage />, {
      replies: {
        [REGIONS]: json(knowledgeDocument(["西藏自治区"])),
        [PREFECTURES]: [text("down", { status: 503 }), json(knowledgeDocument(["延边朝鲜族自治州"]))],
        [COUNTIES]: json({ list_datas: [] }),
      },
    });
    await settle();
    const prefectures = screen.getByRole("region", { name: "自治州" });
    expect(within(prefectures).getByRole("alert")).toHaveTextContent("加载失败");
    expect(titlesIn("自治区")).toEqual(["西藏自治区"]);
    // An empty list_datas is a successful load with nothing in it, so this section shows the empty
    // text and not an alert.
    expect(within(screen.getByRole("region", { name: "自治县（旗）" })).getByText("暂无数据")).toBeInTheDocument();
    // The retry asks for the prefectures a second time and gets the second reply of the array.
    fireEvent.click(within(prefectures).getByRole("button", { name: "，点击重试" }));
    await settle();
    expect(titlesIn("自治州")).toEqual(["延边朝鲜族自治州"]);
  });
});

describe("the groups of a list", () => {
  it("keeps a list without classes as one group", () => {
    // The item does name a class, yet it stays in the flat list and no groups field appears,
    // because byClass defaults to false.
    const items = [{ title: "a", classInfo: "x" }];
    expect(tabEntry("自治区", items)).toEqual({ title: "自治区", items });
  });
});
