/*
 * Opens the gallery page over a plain list with canned replies and checks what reaches the DOM and
 * the request log. Pictures come in two ways: from the document at an address, or handed over
 * directly, in which case nothing may be requested. The loading tests tell apart a document that
 * is ready but has no pictures, which keeps the loading text, from one that failed or was empty,
 * which shows the no-data text. The gesture tests read the zoom from the image's inline transform
 * and the pager's state from a class on the swiper track, since one must lock the other.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { push, stackDepth } from "../core/navigator";
import type { ArticleImage } from "../core/records";
import { failureCases, json, renderScreen, replyFor } from "../test";
import { PictureGalleryPage, type PictureGalleryPageProps } from "./PictureGalleryPage";

const ADDRESS = "http://svc.test/hnwapp/appzy/tj/202406/69001.json";
const images: ArticleImage[] = [
  { auth: "本报", desc: "鼓楼下的芦笙会", src: "http://svc.test/p/1.png" },
  { auth: "本报", desc: "", src: "http://svc.test/p/2.png" },
  { auth: "本报", desc: "长街宴", src: "http://svc.test/p/3.png" },
];
const document69001 = {
  datas: { docid: "69001", title: "图集：节日", articletype: "tuji", shareLink: "http://svc.test/t.html", images },
};

/**
 * Pushes the page, then settles once, so callers start from the state after the first round of
 * pending work. The void makes the act callback return nothing, which keeps act synchronous
 * instead of waiting on the promise of push.
 */
async function openGallery(props: PictureGalleryPageProps, replies = {}) {
  const view = renderScreen(<p>列表</p>, { replies });
  act(() => void push(<PictureGalleryPage {...props} />));
  await view.settle();
  return view;
}

/**
 * Reads raw textContent because the captions hold two blanks in a row, which the text queries of
 * Testing Library would collapse by default. The gallery renders an item for each picture, so the
 * array index is the picture index.
 */
const captions = () => [...document.querySelectorAll(".gallery-caption p")].map((p) => p.textContent);

describe("the picture gallery", () => {
  it("loads the document of a news row and shows each picture with its number, the count and its caption", async () => {
    const { requests } = await openGallery(
      { address: ADDRESS },
      { [ADDRESS]: json(document69001), "/jybuc/doc/addnews.do": json({ code: "success" }), "/jybuc/ubehavior/addnewsbrowse.do": json({ code: "fail" }) },
    );
    // The document has to be the first request: the article bar, which sends the others, is
    // rendered only once there are pictures to show.
    expect(requests[0]?.url).toBe(ADDRESS);
    // The dark bar below registers the article under its docid and the page's address.
    const registration = new URL(requests.find((r) => r.url.includes("/addnews.do"))?.url ?? "http://x");
    expect(registration.searchParams.get("zeltnid")).toBe("69001");
    expect(registration.searchParams.get("url")).toBe(ADDRESS);
    expect(document.querySelector(".article-bar")).toHaveAttribute("data-form", "dark");
    // The second picture has an empty description, so its caption ends in the two blanks after the
    // count.
    expect(captions()).toEqual(["1/3  鼓楼下的芦笙会", "2/3  ", "3/3  长街宴"]);
    const pictures = [...document.querySelectorAll(".gallery-item img")];
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual(images.map((i) => i.src));
    pictures.forEach((img) => expect(img).toHaveAttribute("loading", "lazy"));
  });

  it("starts at the opener's picture with the pictures it hands over, loading nothing", async () => {
    const { requests } = await openGallery({ address: "", pictures: images, startIndex: 2 });
    // With pictures given, the empty address is not read, and no bar record is passed, so the bar
    // has no article to register either.
    expect(requests).toEqual([]);
    expect(captions()[2]).toBe("3/3  长街宴");
    // Swiper pages are one full width each, so start index 2 means a shift of -200%.
    expect(document.querySelector(".adm-swiper-track-inner")).toHaveStyle({ transform: "translate3d(-200%,0,0)" });
  });

  // The first address does not end in .json and is turned away before any request; the other two
  // are fetched once and come back ready, with the image list absent or empty. All three end in
  // the same message.
  it.each([
    ["an address that is no article document", "http://svc.test/hnwapp/a/t1.html", {}],
    ["a document without pictures", ADDRESS, { [ADDRESS]: json({ datas: { docid: "1", title: "无图" } }) }],
    ["a document with an empty picture list", ADDRESS, { [ADDRESS]: json({ datas: { docid: "1", images: [] } }) }],
  ])("stays on 正在加载... for %s", async (_name, address, replies) => {
    const { requests } = await openGallery({ address }, replies);
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    // The loading text here is the message of a ready result, not the loading state, so no spinner
    // may accompany it.
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(requests.length).toBe(address === ADDRESS ? 1 : 0);
  });

  // Both the "empty" and the "failed" outcome carry the same text on this page, so one assertion
  // covers every row. The last two rows are replies that arrive but hold no article.
  it.each([
    ...failureCases.map((row) => ({ name: row.name, reply: replyFor(row, document69001), waitMs: row.waitMs })),
    { name: "a document whose datas is empty", reply: json({ datas: {} }), waitMs: 0 },
    { name: "a document without datas", reply: json({ pager: { total: 0 } }), waitMs: 0 },
  ])("shows 暂无数据 after $name", async ({ reply, waitMs }) => {
    // Fake timers must be in place before the page opens, or timers started by the load would run
    // on the real clock and waitMs could not drive them.
    vi.useFakeTimers();
    const { settle } = await openGallery({ address: ADDRESS }, { [ADDRESS]: reply });
    await settle(waitMs);
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("spins in the theme red while the document loads", async () => {
    // The delay leaves the reply outstanding after the settle inside openGallery, so the spinner
    // is still on screen to be examined.
    await openGallery({ address: ADDRESS }, { [ADDRESS]: { ...json(document69001), delayMs: 200 } });
    const spinner = screen.getByRole("progressbar");
    expect(spinner.querySelector("path")).toHaveAttribute("stroke", "#E32416");
    expect(spinner.querySelector("animateTransform")).toHaveAttribute("dur", "800ms");
  });

  it("shows the failure picture for a picture that does not load or has no address, and the others still", async () => {
    // Picture 1 fails through the error event below and picture 2 has no address at all, which
    // gives the two failure pictures expected; picture 3 must be untouched by its neighbours.
    const pictures = [images[0] as ArticleImage, { desc: "无地址" }, images[2] as ArticleImage];
    await openGallery({ address: "", pictures });
    fireEvent.error(document.querySelector(`img[src="${images[0]?.src}"]`) as HTMLImageElement);
    expect(screen.getAllByRole("img", { name: "图片加载失败" })).toHaveLength(2);
    expect(document.querySelector(`img[src="${images[2]?.src}"]`)).toBeInTheDocument();
    expect(captions()[1]).toBe("2/3  无地址");
  });

  it("zooms a picture on a double tap, holding the pages still, and back on the next one", async () => {
    const { settle } = await openGallery({ address: "", pictures: images });
    const picture = document.querySelectorAll(".zoomable-picture")[0] as HTMLElement;
    const img = picture.querySelector("img") as HTMLImageElement;
    const track = () => document.querySelector(".adm-swiper-track") as HTMLElement;
    // Press and release share one point, so the tap contains no movement. The release is fired on
    // window, where only listeners on window itself hear it.
    const tap = () => {
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(window, { pointerId: 1, clientX: 0, clientY: 0 });
    };
    // The class mirrors allowTouchMove, which the gallery sets to the opposite of its zoomed
    // state.
    expect(track()).toHaveClass("adm-swiper-track-allow-touch-move");
    tap();
    tap();
    await settle();
    expect(img.style.transform).toContain("scale(2)");
    expect(track()).not.toHaveClass("adm-swiper-track-allow-touch-move");
    // A double tap on an enlarged picture resets it instead of enlarging it again, and that must
    // also release the pager.
    tap();
    tap();
    await settle();
    expect(img.style.transform).toContain("scale(1)");
    expect(track()).toHaveClass("adm-swiper-track-allow-touch-move");
  });

  it("pinches a picture larger, holding the pages still, and gives them back when pinched to its size", async () => {
    const { settle } = await openGallery({ address: "", pictures: images });
    const picture = document.querySelectorAll(".zoomable-picture")[0] as HTMLElement;
    const img = picture.querySelector("img") as HTMLImageElement;
    const track = () => document.querySelector(".adm-swiper-track") as HTMLElement;
    // A pressed finger's pointer is captured by the picture: its moves and release go there.
    const pinch = (from: number, to: number) => {
      // The fingers sit at -from and +from, so the gap is twice the argument: pinch(50, 150)
      // spreads from 100 to 300, a factor of 3.
      const touch = { pointerType: "touch", buttons: 1 };
      fireEvent.pointerDown(picture, { ...touch, pointerId: 1, clientX: -from, clientY: 0 });
      fireEvent.pointerDown(picture, { ...touch, pointerId: 2, clientX: from, clientY: 0 });
      for (let step = 1; step <= 4; step++) {
        // Quarter steps from 50 to 150 give 75, 100, 125 and 150, so the scale has to build up
        // over several moves rather than in one jump.
        const x = from + ((to - from) * step) / 4;
        fireEvent.pointerMove(picture, { ...touch, pointerId: 1, clientX: -x, clientY: 0 });
        fireEvent.pointerMove(picture, { ...touch, pointerId: 2, clientX: x, clientY: 0 });
      }
      fireEvent.pointerUp(picture, { ...touch, pointerId: 2, clientX: to, clientY: 0 });
      fireEvent.pointerUp(picture, { ...touch, pointerId: 1, clientX: -to, clientY: 0 });
    };
    pinch(50, 150);
    await settle();
    // The optional decimals allow for rounding in the gesture's scale.
    expect(img.style.transform).toMatch(/scale\(3(\.\d+)?\)/);
    expect(track()).not.toHaveClass("adm-swiper-track-allow-touch-move");
    // The gap shrinks from 300 to 40, which would take scale 3 down to 0.4. The result is held at
    // 1, and reaching that lower bound counts as no longer zoomed.
    pinch(150, 20);
    await settle();
    expect(img.style.transform).toContain("scale(1)");
    expect(track()).toHaveClass("adm-swiper-track-allow-touch-move");
  });

  it("closes with its back arrow", async () => {
    const { settle } = await openGallery({ address: "", pictures: images });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    // Depth 0 shows that the pushed gallery has left the stack, not merely that it is hidden.
    expect(stackDepth()).toBe(0);
  });
});
