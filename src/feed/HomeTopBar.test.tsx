/*
 * Renders the home top bar alone, taps one control per case, lets the screen settle and finds the
 * opened page by its heading.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../test";
import { HomeTopBar } from "./HomeTopBar";

describe("home top bar", () => {
  // The controls are functions because the elements exist only after the render; the picture row
  // clicks a child, so its tap has to bubble up to the button.
  it.each([
    ["the search box's text", () => screen.getByText("搜索"), "搜索"],
    ["the search box's picture", () => screen.getByRole("button", { name: "搜索" }).querySelector("img") as HTMLElement, "搜索"],
    ["the search box around them", () => screen.getByRole("button", { name: "搜索" }), "搜索"],
    ["the user picture, logged out", () => screen.getByRole("button", { name: "我的" }), "我的"],
    ["the calendar picture", () => screen.getByRole("button", { name: "日历" }), "日历"],
  ])("a tap on %s opens the page under the title %s", async (_name, control, title) => {
    const view = renderScreen(<HomeTopBar />);
    fireEvent.click(control());
    await view.settle();
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
  });
});
