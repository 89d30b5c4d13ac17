/*
 * Pushes the big-picture page over a home screen and checks its bare bar, its packed head picture
 * and its way back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { push, stackDepth } from "../../core/navigator";
import { renderScreen } from "../../test";
import { BigPictureListPage } from "./BigPictureListPage";

describe("the big-picture list page", () => {
  it("has a bar of its back arrow alone over the head picture, and the arrow closes the page", async () => {
    // The list behind the picture is not there.
    const { settle } = renderScreen(<p>home</p>, { replies: { "/hnwapp/llzx/documents.json": { status: 404 } } });
    // Pushed rather than rendered directly, so the page sits on the navigator's stack and the back
    // arrow has something to pop; the depth of 0 at the end shows it is gone.
    act(() => void push(<BigPictureListPage listUrl="http://127.0.0.1:8000/hnwapp/llzx/documents.json" listKey="理论" picture="images/datu_zhai.png" />));
    await settle();
    const bar = document.querySelector(".big-picture-bar") as HTMLElement;
    expect(bar.querySelector("img[alt='Harnlow']")).toBeNull();
    expect(bar).toHaveTextContent("");
    expect(document.querySelector("img.head-picture")?.getAttribute("src")).toBe("/images/datu_zhai.png");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(stackDepth()).toBe(0);
  });
});
