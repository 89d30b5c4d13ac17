/*
 * Taps the home bar's controls one at a time and checks that the right page comes up. A page is
 * recognised by a piece of its own content: the named search box, a text starting with 农历, or 昵称.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { json, renderScreen } from "../test";
import { HomeTopBar } from "./HomeTopBar";

const searchPage = () => screen.getByRole("searchbox", { name: "搜索内容" });
const calendarPage = () => screen.getByText(/^农历/);
const minePage = () => screen.getByText("昵称");

describe("home top bar", () => {
  // Controls and pages are given as functions because the table is built before anything is
  // rendered; the queries run inside the test.
  it.each([
    ["the search box's text", () => screen.getByText("搜索"), searchPage],
    ["the search box's picture", () => screen.getByRole("button", { name: "搜索" }).querySelector("img") as HTMLElement, searchPage],
    ["the search box around them", () => screen.getByRole("button", { name: "搜索" }), searchPage],
    ["the user picture, logged out", () => screen.getByRole("button", { name: "我的" }), minePage],
    ["the calendar picture", () => screen.getByRole("button", { name: "日历" }), calendarPage],
  ])("a tap on %s opens its page", async (_name, control, page) => {
    const view = renderScreen(<HomeTopBar />, { replies: { "/zjzs/doc/getDocByBrowseNumTop10.do": json({ code: "success", data: [] }) } });
    // The click bubbles, so the text and the picture reach their button's handler.
    fireEvent.click(control());
    await view.settle();
    expect(page()).toBeInTheDocument();
  });
});
