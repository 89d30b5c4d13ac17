/*
 * Checks how a picture text is sorted into packed or network, and how a network picture is then
 * drawn in its 16:9 box.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HEAD_PLACEHOLDER, HeadPicture, headSource } from "./HeadPicture";

describe("the head picture of a big-picture list", () => {
  // The web address holding images/ guards the order of the checks: were the scheme not tested
  // first, it would be cut down to "/images/a.jpg". The blank text is a single space, which
  // trimming turns into no picture.
  it.each([
    ["a packed picture", "images/datu.png", { kind: "packed", src: "/images/datu.png" }],
    ["a packed picture under a folder", "assets/images/datu_zhai.png", { kind: "packed", src: "/images/datu_zhai.png" }],
    ["a web address", "http://127.0.0.1:8000/hnwapp/pic/banner-01.png", { kind: "network", src: "http://127.0.0.1:8000/hnwapp/pic/banner-01.png" }],
    ["a web address whose path holds images/", "https://cdn.example.org/images/a.jpg", { kind: "network", src: "https://cdn.example.org/images/a.jpg" }],
    ["another address", "/hnwapp/pic/banner-02.png", { kind: "network", src: "/hnwapp/pic/banner-02.png" }],
    ["no picture", undefined, { kind: "packed", src: HEAD_PLACEHOLDER }],
    ["an empty text", " ", { kind: "packed", src: HEAD_PLACEHOLDER }],
  ])("%s", (_name, picture, expected) => {
    expect(headSource(picture)).toEqual(expected);
  });

  it("draws a network picture lazily over the placeholder, 16:9 across the screen", () => {
    const { container } = render(<HeadPicture picture="https://cdn.example.org/images/a.jpg" />);
    const box = container.querySelector(".head-picture") as HTMLElement;
    expect(box.getAttribute("data-picture")).toBe("https://cdn.example.org/images/a.jpg");
    expect(container.querySelector(`img[src='${HEAD_PLACEHOLDER}']`)).not.toBeNull();
    expect(container.querySelector("img[loading='lazy']")).not.toBeNull();
    // The expected size follows the window's width instead of a fixed number; a width of 1024
    // gives a height of 1024 * 9 / 16 = 576.
    const width = window.innerWidth;
    expect(box.style.width).toBe(`${width}px`);
    expect(box.style.height).toBe(`${(width * 9) / 16}px`);
  });
});
