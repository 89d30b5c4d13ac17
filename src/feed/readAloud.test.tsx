/*
 * Feeds small HTML samples to the function that turns markup into plain text for speech and
 * compares the exact result, line breaks included, then renders the consent text and reads its
 * links from the page.
 */
import { render, screen } from "@testing-library/react";
import { SpeechConsentText, stripHtmlForSpeech } from "./readAloud";

describe("stripHtmlForSpeech", () => {
  // A line break or a new cell adds nothing, so a and b join as ab and the two cells as 甲乙.
  it.each([
    ["a paragraph with a break, then a list", "<p>a<br>b</p><ul><li>c</li></ul>", "\nab\n\n * c"],
    ["headings and table rows on lines of their own", "<h1>标题</h1><table><tr><td>甲</td><td>乙</td></tr></table>", "\n标题\n\n甲乙"],
    ["definition lists", "<dl><dt>词</dt><dd>释义</dd></dl>", "  词\n释义\n"],
    ["entities as their characters", "<p>甲&amp;乙&lt;丙&gt;</p>", "\n甲&乙<丙>\n"],
    ["code and style sheets left out", "<p>正文</p><script>alert(1)</script><style>p{}</style>", "\n正文\n"],
    ["markup that would run, inert", '<img src=x onerror="window.__spoken=1"><p>文字</p>', "\n文字\n"],
  ])("%s", (_name, html, expected) => {
    expect(stripHtmlForSpeech(html)).toBe(expected);
    // Stays undefined as long as the sample's `onerror` handler has not run.
    expect((window as unknown as { __spoken?: number }).__spoken).toBeUndefined();
  });
});

describe("the consent text", () => {
  it("links the vendor's two pages and leaves out an address that is no web page", () => {
    render(<SpeechConsentText agreementUrl="https://vendor.example/doc/policy/agreement.html" privacyUrl="javascript:alert(1)" />);
    // Anchors are picked by tag, as one without an `href` has no link role; the refused address
    // keeps its title but gets no target.
    const links = [...document.querySelectorAll("a")];
    expect(links.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["《讯飞开放平台服务协议》", "https://vendor.example/doc/policy/agreement.html"],
      ["《讯飞开放平台隐私政策》", null],
    ]);
    expect(screen.getByTestId("speech-consent")).toHaveTextContent("欢迎您使用Harnlow！");
  });
});
