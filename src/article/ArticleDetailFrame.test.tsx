import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ArticleDetailFrame } from "./ArticleDetailFrame";
import { push, stackDepth } from "../core/navigator";
import { renderScreen } from "../test";

describe("the title bar of a pushed page", () => {
  it.each([
    ["a web page opened under a title shows it", { address: "https://example.org/ad.html", pageKind: "广告" }, "广告"],
    ["the e-paper marker is no title", { address: "https://example.org/e.html", pageKind: "epaper" }, null],
    ["an article document keeps the logo", { address: "http://svc.test/hnwapp/a/1.json", pageKind: "专题" }, null],
    ["a page without a kind keeps the logo", { address: "https://example.org/x.html" }, null],
  ])("%s", async (_name, props, title) => {
    const { settle } = renderScreen(<p>home</p>);
    act(() => void push(<ArticleDetailFrame {...props} />));
    await settle();
    if (title === null) {
      expect(screen.getByRole("img", { name: "Harnlow" })).toBeInTheDocument();
      expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    } else {
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      expect(screen.queryByRole("img", { name: "Harnlow" })).not.toBeInTheDocument();
    }
  });

  it("closes the page with its back arrow", async () => {
    const { settle } = renderScreen(<p>home</p>);
    act(() => void push(<ArticleDetailFrame address="https://example.org/ad.html" pageKind="广告" />));
    await settle();
    expect(stackDepth()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle(10);
    expect(stackDepth()).toBe(0);
    expect(screen.queryByRole("heading", { name: "广告" })).not.toBeInTheDocument();
  });

  it("is left out when the page asks for no title bar", async () => {
    const { settle } = renderScreen(<p>home</p>);
    act(() => void push(<ArticleDetailFrame address="https://example.org/x.html" titleBarFlag="false" />));
    await settle();
    expect(screen.queryByRole("button", { name: "返回" })).not.toBeInTheDocument();
  });
});
