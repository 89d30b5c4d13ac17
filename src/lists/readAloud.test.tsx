/*
 * Pins down two halves of reading an article aloud: turning an HTML body into exact text, and
 * asking the reader's consent in a dialog. The text cases call the conversion directly and compare
 * whole strings, so a changed line break or space fails them. The dialog cases render a screen
 * first, then open the dialog and let it settle before querying the page, the navigation depth and
 * the stored preference.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideSettings } from "../core/config";
import { stackDepth } from "../core/navigator";
import { preferenceStore } from "../core/prefs";
import { onReset, renderScreen } from "../test";
import { showSpeechConsentDialog, SpeechConsentText, speechText, stripHtmlForSpeech } from "./readAloud";

describe("the text read aloud", () => {
  // Breaks come from tags alone. In the first row `p` gives "\n" before and after "ab", `br` adds
  // nothing, and `li` gives "\n * ", hence "\nab\n\n * c".
  it.each<[string, string, string]>([
    ["a paragraph with a line break, then a list", "<p>a<br>b</p><ul><li>c</li></ul>", "\nab\n\n * c"],
    ["headings and paragraphs on lines of their own", "<h1>题</h1><p>一</p><h5>五</h5>", "\n题\n\n一\n\n五\n"],
    ["a definition list", "<dl><dt>词</dt><dd>释义</dd></dl>", "  词\n释义\n"],
    ["table rows start a line, cells run on", "<table><tr><td>甲</td><td>乙</td></tr><tr><td>丙</td></tr></table>", "\n甲乙\n丙"],
    ["inline markup gives its text only", '<p>民族<b>团结</b><a href="x.html">进步</a><img src="p.png"></p>', "\n民族团结进步\n"],
    ["entities as their characters", "<p>A&amp;B&lt;C&gt; &#20013;&#25991;</p>", "\nA&B<C> 中文\n"],
    ["code and style sheets left out", "<p>正文</p><script>alert(1)</script><style>p{}</style>", "\n正文\n"],
    ["comments say nothing", "<p>前<!-- 注释 -->后</p>", "\n前后\n"],
    ["plain text stays as it is", "没有标签的正文。", "没有标签的正文。"],
    ["an empty body", "", ""],
  ])("%s", (_name, html, text) => {
    expect(stripHtmlForSpeech(html)).toBe(text);
  });

  it("runs nothing of the body", async () => {
    const ran = vi.fn();
    vi.stubGlobal("spokenBodyRan", ran);
    const html =
      "<p>正文</p><script>window.spokenBodyRan()</script>" +
      '<img src="x" onerror="window.spokenBodyRan()"><p onclick="window.spokenBodyRan()">尾</p>';
    const text = stripHtmlForSpeech(html);
    // An image's error handler would fire asynchronously, so checking the spy right after parsing
    // could miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text).toBe("\n正文\n\n尾\n");
    expect(ran).not.toHaveBeenCalled();
  });

  it("keeps a long body whole", () => {
    const paragraph = "各族群众手挽着手、心连着心。".repeat(400);
    const text = stripHtmlForSpeech(`<p>${paragraph}</p>`.repeat(20));
    // Each paragraph gains one newline before and one after: 14 characters × 400 + 2 = 5602, times
    // 20 paragraphs is 112040.
    expect(text.length).toBe((paragraph.length + 2) * 20);
  });

  it("drops written-out &nbsp; only when asked", () => {
    // Parsing turns `&amp;nbsp;` into the six literal characters "&nbsp;", which the flag removes,
    // but turns `&nbsp;` into U+00A0, which stays either way.
    const html = "<p>一&amp;nbsp;二&nbsp;三</p>";
    expect(speechText(html, false)).toBe("\n一&nbsp;二\u00a0三\n");
    expect(speechText(html)).toBe("\n一二\u00a0三\n");
  });
});

describe("the speech consent dialog", () => {
  it("shows the terms with the app's name and the vendor's two pages", async () => {
    onReset(overrideSettings({ speechVendorSite: "https://speech.example" }));
    const { settle } = renderScreen(<div />);
    showSpeechConsentDialog(() => undefined);
    await settle();
    const text = screen.getByTestId("speech-consent");
    expect(text).toHaveTextContent("欢迎您使用Harnlow！");
    expect(text).toHaveTextContent("为了实现语音播放功能，我们使用了科大讯飞的在线语音合成技术，请充分阅读并理解");
    expect(text).toHaveTextContent("如您同意，请点击下方按钮开始接受我们的服务。");
    const links = within(text).getAllByRole("link");
    expect(links.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["《讯飞开放平台服务协议》", "https://speech.example/doc/policy/agreement.html"],
      ["《讯飞开放平台隐私政策》", "https://speech.example/doc/policy/privacy.html"],
    ]);
  });

  it("links no address that is no web page", () => {
    render(<SpeechConsentText agreementUrl="https://vendor.example/doc/policy/agreement.html" privacyUrl="javascript:alert(1)" />);
    // Selected by tag, because an anchor without an href has no link role and a role query would
    // miss the second one.
    const links = [...document.querySelectorAll("a")];
    expect(links.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["《讯飞开放平台服务协议》", "https://vendor.example/doc/policy/agreement.html"],
      ["《讯飞开放平台隐私政策》", null],
    ]);
    // The click handler still runs without an href, but pushes a page only for a web address, so
    // the depth stays 0.
    fireEvent.click(links[1] as HTMLElement);
    expect(stackDepth()).toBe(0);
  });

  it("opens a link's page above the dialog, which stays for the answer", async () => {
    const { settle } = renderScreen(<div />);
    const agreed = vi.fn();
    showSpeechConsentDialog(agreed);
    await settle();
    fireEvent.click(screen.getByText("《讯飞开放平台隐私政策》"));
    await settle();
    // The depth counts the pushed article page, not the dialog's own layer.
    expect(stackDepth()).toBe(1);
    expect(document.querySelector("iframe")?.getAttribute("src")).toMatch(/\/doc\/policy\/privacy\.html$/);
    expect(screen.getByTestId("speech-consent")).toBeInTheDocument();
    expect(agreed).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean | undefined, number]>([
    ["取消 stores nothing", "取消", undefined, 0],
    ["同意 stores the consent and goes on", "同意", true, 1],
  ])("%s", async (_name, button, stored, calls) => {
    // The dialog's closing animation runs on the fake clock.
    vi.useFakeTimers();
    const { settle } = renderScreen(<div />);
    const agreed = vi.fn();
    showSpeechConsentDialog(agreed);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: button }));
    // Moves the clock past the closing animation; until it ends the dialog's text may still be in
    // the document.
    await settle(1000);
    expect(screen.queryByTestId("speech-consent")).toBeNull();
    // `undefined` rather than `false` shows that cancelling writes no value at all.
    expect(preferenceStore().getBool("isAgreeYuYinYinSi")).toBe(stored);
    expect(agreed).toHaveBeenCalledTimes(calls);
  });
});
