/*
 * Calls the home top bar's openers over a plain rendered screen, then checks the navigator's depth
 * or the page shown.
 */
import { screen } from "@testing-library/react";
import { stackDepth } from "./core/navigator";
import { json, renderScreen } from "./test";
import { openCalendarPage, openSearchPage } from "./pages";

describe("entries of the home top bar", () => {
  it("opens the search page, except from a bar of type search", async () => {
    const { settle } = renderScreen(<p>首页</p>, { replies: { "/zjzs/doc/getDocByBrowseNumTop10.do": json({ code: "success", data: [] }) } });
    openSearchPage("search");
    await settle();
    // The type "search" returns before the push, so the 1 below comes from the second call alone.
    expect(stackDepth()).toBe(0);
    openSearchPage("");
    await settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole("searchbox", { name: "搜索内容" })).toBeInTheDocument();
  });

  it("opens the calendar page", async () => {
    const { settle } = renderScreen(<p>首页</p>);
    openCalendarPage();
    // The page loads through import(), and getByText throws at once without a match, so settling
    // comes first.
    await settle();
    expect(screen.getByText(/^农历/)).toBeInTheDocument();
  });
});
