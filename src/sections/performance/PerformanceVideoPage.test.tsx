/*
 * Renders the grid page in its two modes and checks what appears, what a tap opens and what is
 * requested. Picture mode gets its entries through props, while video mode gets only an address,
 * which must not trigger a load.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../test";
import { PerformanceVideoPage } from "./PerformanceVideoPage";

/**
 * Three entries, so that the last one has a position distinct from the first.
 */
const PICTURES = [{ src: "/pic/1.png", desc: "一" }, { src: "/pic/2.png", desc: "二" }, { src: "/pic/3.png", desc: "三" }];

describe("repertoire pictures and videos", () => {
  it("picture mode shows a cell per picture without play marks, and a tap opens the gallery at that picture", async () => {
    vi.useFakeTimers();
    const view = renderScreen(<PerformanceVideoPage mode="tuji" docid="9" title="剧目" entries={PICTURES} detail={{ title: "剧目" }} />);
    await view.settle();
    const cells = [...view.container.querySelectorAll<HTMLElement>(".performance-cell")];
    // The paths are given relative but expected with the origin in front, in the order of the
    // entries.
    expect(cells.map((cell) => cell.querySelector("[data-picture]")?.getAttribute("data-picture"))).toEqual(["/pic/1.png", "/pic/2.png", "/pic/3.png"].map((path) => `${location.origin}${path}`));
    expect(view.container.querySelector(".performance-play")).toBeNull();
    // Index 2 is the third cell, hence "3/3" in the opened layer.
    fireEvent.click(cells[2] as HTMLElement);
    await view.settle();
    expect(view.container.querySelector(".page-layer")?.textContent).toContain("3/3");
  });

  it("video mode, as the repertoire page opens it, shows the bar over an empty grid and asks for nothing", async () => {
    vi.useFakeTimers();
    const view = renderScreen(<PerformanceVideoPage address="/hnwapp/jm/video/documents.json" mode="shipin" />);
    await view.settle();
    expect(view.container.querySelector(".title-bar")).not.toBeNull();
    expect(view.container.querySelectorAll(".performance-cell")).toHaveLength(0);
    expect(view.getByText("暂无数据")).toBeInTheDocument();
    // The address was passed in, yet nothing was asked for.
    expect(view.requests).toEqual([]);
  });
});
