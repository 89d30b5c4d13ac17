/*
 * Checks sharing an article: what each target of the panel hands to the share fake, how the
 * consent question gates the panel, and how a share from the article template differs. Apart from
 * the check of the consent markup, a case renders a bare page, starts a share, waits with settle,
 * and then reads what the fakes recorded and what is on screen. The stored canShare flag links the
 * consent cases: preset to true it skips the question, otherwise the outcome is read back from it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideSettings } from "../core/config";
import { stackDepth } from "../core/navigator";
import { currentToast } from "../core/toast";
import { onReset, renderScreen, type Fakes } from "../test";
import { shareFromTemplate } from "../core/share";
import { openSharePanel } from "./SharePanel";
import { shareConsentHtml, startShare } from "./startShare";

const ROOT = "http://svc.test";
const LOGO = `${ROOT}/icons/hnwlogo.png`;
const article = { title: "民族团结进步", shareLink: `${ROOT}/hnwapp/a/t1.html` };

function renderApp(prefs: Record<string, boolean> = {}) {
  // The panel's closing animation runs on the fake clock.
  vi.useFakeTimers();
  onReset(overrideSettings({ serviceRoot: ROOT, shareVendorPrivacyUrl: "https://vendor.test/privacy" }));
  return renderScreen(<p>文章</p>, { prefs });
}

/**
 * Covers the consent dialog's buttons as well as the panel's, in document order. With none left it
 * gives [] instead of throwing, which lets a case state that everything is closed.
 */
const targets = () => screen.queryAllByRole("button").map((b) => b.textContent);
const SIX = ["微信", "朋友圈", "QQ", "QQ空间", "微博", "复制链接", "取消"];

async function share(view: { settle(ms?: number): Promise<void> }, opener: "bar" | "frame" = "bar") {
  // The void keeps act's callback synchronous, so startShare itself is not awaited; settle gives
  // it time to reach the dialog or the panel.
  act(() => void startShare(article, "", opener));
  await view.settle();
}

describe("the share panel", () => {
  // The position indexes the panel's buttons in the order of SIX: 0 is 微信 and goes to platform 22,
  // 4 is 微博 and goes to 1. The last column fills the music, video and file fields, null for 微信 and
  // 朋友圈 but "" for the others. Only 微博 sends the title as its text.
  it.each([
    [0, 22, "点击可查看更多", "", null],
    [1, 23, "点击可查看更多", "", null],
    [2, 24, "点击可查看更多", "images/ic_launcher.png", ""],
    [3, 6, "点击可查看更多", "images/ic_launcher.png", ""],
    [4, 1, "民族团结进步", "", ""],
  ])("target %i shares to platform %i with its parameters", async (position, platformId, text, imagePath, empty) => {
    const view = renderApp();
    act(() => void openSharePanel(article, "http://svc.test/p/cover.png"));
    await view.settle();
    fireEvent.click(screen.getAllByRole("button")[position] as HTMLElement);
    await view.settle(700);
    const [sent] = view.fakes.share.shares;
    expect(sent?.platform).toBe(platformId);
    // Comparing entries also pins the order of the keys, which toEqual on an object would ignore.
    expect(Object.entries(sent?.params ?? {})).toEqual([
      ["type", 3],
      ["text", text],
      ["title", "民族团结进步"],
      ["images", "http://svc.test/p/cover.png"],
      ["url", article.shareLink],
      ["titleUrl_android", article.shareLink],
      ["musicUrl_android", empty],
      ["videoUrl_android", empty],
      ["imageUrl_android", "http://svc.test/p/cover.png"],
      ["imagePath_android", imagePath],
      ["filePath", empty],
    ]);
    expect(targets()).not.toContain("微信");
  });

  // A picture of one character counts as none, just like undefined and "", so all three rows fall
  // back to the logo.
  it.each([
    ["no picture", undefined],
    ["an empty picture", ""],
    ["a one-character picture", "x"],
  ])("shares the logo as the thumbnail for %s", async (_name, picture) => {
    const view = renderApp();
    act(() => void openSharePanel(article, picture));
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "微博" }));
    await view.settle();
    expect(view.fakes.share.shares[0]?.params).toMatchObject({ images: LOGO, imageUrl_android: LOGO });
  });

  it.each([
    ["its link", article, article.shareLink],
    ["an empty text when it has no link", { title: "无链接" }, ""],
  ])("复制链接 copies %s, shares nothing and closes", async (_name, shared, copied) => {
    const view = renderApp();
    act(() => void openSharePanel(shared));
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    await view.settle(700);
    expect(view.fakes.share.copied).toEqual([copied]);
    expect(view.fakes.share.shares).toEqual([]);
    expect(targets()).toEqual([]);
  });

  it("取消 closes it without sharing", async () => {
    const view = renderApp();
    act(() => void openSharePanel(article));
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await view.settle(700);
    expect(targets()).toEqual([]);
    expect(view.fakes.share.shares).toEqual([]);
  });
});

describe("starting a share", () => {
  it("opens the panel at once once the reader agreed, without registering again", async () => {
    const view = renderApp({ canShare: true });
    await share(view);
    expect(targets()).toEqual(SIX);
    expect(screen.queryByTestId("share-consent")).not.toBeInTheDocument();
    expect(view.fakes.share.registrations).toEqual([]);
  });

  it("asks first; 取消 stores the refusal, opens nothing, and the next share asks again", async () => {
    const view = renderApp();
    await share(view);
    const dialog = screen.getByTestId("share-consent");
    expect([...dialog.querySelectorAll("a")].map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["《隐私协议》", `${ROOT}/hnwapp/fbxx/yszc/202104/t20210401_32052.html`],
      ["《服务政策》", `${ROOT}/hnwapp/fbxx/wlsyxy/202104/t20210401_32062.html`],
      ["MobTech隐私协议", "https://vendor.test/privacy"],
    ]);
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    await view.settle();
    expect(screen.queryByTestId("share-consent")).not.toBeInTheDocument();
    expect(targets()).toEqual([]);
    // A missing entry would give undefined, so false proves that the refusal itself was written.
    // The next share still asks, so a stored false does not settle the question.
    expect(view.fakes.preferences.entries.get("canShare")).toBe(false);
    await share(view);
    expect(screen.getByTestId("share-consent")).toBeInTheDocument();
  });

  it("同意 asks for the permissions, stores and reports the consent, registers the three platforms and opens the panel", async () => {
    const view = renderApp();
    await share(view);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await view.settle();
    expect(screen.queryByTestId("share-consent")).not.toBeInTheDocument();
    expect(view.fakes.speech.messages).toEqual(["getPermission"]);
    expect(view.fakes.preferences.entries.get("canShare")).toBe(true);
    expect(view.fakes.share.consents).toEqual([1]);
    // One registration is expected, holding three platforms. The configuration adds them as 997,
    // 1, 998, but JavaScript lists integer-like keys in ascending order, so Object.keys gives 1,
    // 997, 998.
    expect(view.fakes.share.registrations.map(Object.keys)).toEqual([["1", "997", "998"]]);
    expect(targets()).toEqual(SIX);
  });

  // uploadShareConsent turns both a reply without success and a rejected call into
  // callback(false), and reportShareConsent registers the platforms only on success with status 1.
  // Hence no registration in either row.
  it.each<[string, (fakes: Fakes) => void]>([
    ["answers no success", (fakes) => (fakes.share.uploadPrivacyPermissionStatus = async () => ({ success: false }))],
    ["fails", (fakes) => (fakes.share.uploadPrivacyPermissionStatus = async () => Promise.reject(new Error("no channel")))],
  ])("counts the consent as not given when its report %s, and still closes", async (_name, breakReport) => {
    const view = renderApp();
    breakReport(view.fakes);
    await share(view);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await view.settle();
    expect(screen.queryByTestId("share-consent")).not.toBeInTheDocument();
    expect(targets()).toEqual([]);
    expect(view.fakes.share.registrations).toEqual([]);
    // 同意 was pressed, yet the flag must end as false: the agreement holds only once its report has
    // succeeded.
    expect(view.fakes.preferences.entries.get("canShare")).toBe(false);
  });

  it("opens a link of the consent text on a page above the dialog", async () => {
    const view = renderApp();
    await share(view);
    fireEvent.click(screen.getByText("《服务政策》"));
    await view.settle();
    // The link's page is on the stack while the dialog is still in the document, so opening the
    // terms does not answer the question.
    expect(stackDepth()).toBe(1);
    expect(document.querySelector(".page-layer iframe")).toHaveAttribute("src", `${ROOT}/hnwapp/fbxx/wlsyxy/202104/t20210401_32062.html`);
    expect(screen.getByTestId("share-consent")).toBeInTheDocument();
  });

  it("writes one line break more before the last sentence in the frame's form", () => {
    const links = { privacy: `${ROOT}/a.html`, service: `${ROOT}/b.html`, shareVendor: "https://vendor.test/privacy" };
    expect(shareConsentHtml("bar", links)).toContain("MobTech隐私协议</a><br>如您同意，请点击下方按钮开始接受我们的服务。</p> ");
    expect(shareConsentHtml("frame", links)).toContain("MobTech隐私协议</a><br><br>如您同意，请点击下方按钮开始接受我们的服务。</p> ");
  });
});

describe("a share from the article template", () => {
  const record = { title: "图说民族团结", shareLink: `${ROOT}/hnwapp/a/t2.html`, shareimg: `${ROOT}/p/2.png` };

  it.each([
    ["2", 22],
    ["3", 23],
  ] as const)("message %s goes to platform %i with the title in place of the link", async (message, platformId) => {
    const view = renderApp();
    shareFromTemplate(record, message);
    await view.settle();
    expect(view.fakes.share.shares[0]?.platform).toBe(platformId);
    // Unlike the panel's parameters, titleUrl_android carries the title and imagePath_android the
    // record's own picture. The music, video and file fields are "" for platforms 22 and 23, where
    // the panel sends null.
    expect(view.fakes.share.shares[0]?.params).toEqual({
      type: 3,
      text: record.title,
      title: record.title,
      images: record.shareimg,
      url: record.shareLink,
      titleUrl_android: record.title,
      musicUrl_android: "",
      videoUrl_android: "",
      imageUrl_android: record.shareimg,
      imagePath_android: record.shareimg,
      filePath: "",
    });
    expect(view.fakes.share.consents).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it("shows 分享失败 when the share fails", async () => {
    const view = renderApp();
    // The promise resolves, so the failure has to be read from the reply and not from a rejection.
    view.fakes.share.share = async () => ({ state: 2 });
    shareFromTemplate(record, "2");
    await view.settle();
    expect(currentToast()).toBe("分享失败");
  });
});
