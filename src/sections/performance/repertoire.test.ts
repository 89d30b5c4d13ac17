/*
 * Pins down how a repertoire document becomes page text and how its body markup is treated. The
 * first group covers the plain string and record functions; the second parses the produced markup
 * back into elements and inspects those, so it does not depend on how attributes are ordered or
 * spaced. The last cases follow a tapped link to its final address.
 */
import { describe, expect, it } from "vitest";
import { overrideSettings } from "../../core/config";
import { onReset } from "../../test";
import { abstractLines, bodyLinkAddress, EMPTY_REPERTOIRE, introOf, repertoireHtml, repertoireOf } from "./repertoire";

describe("the repertoire's texts", () => {
  // The cut falls before the first "</p>", so the expected text keeps its opening tag. Without
  // that tag the whole body is returned.
  it.each([
    ["<p>短</p><p>长的第二段</p>", "<p>短"],
    ["<p>只有一段</p>", "<p>只有一段"],
    ["没有段落标记的简介", "没有段落标记的简介"],
    ["", ""],
  ])("the intro of %j is %j", (body, intro) => {
    expect(introOf(body)).toBe(intro);
  });

  // Only the full-width comma separates: "甲,乙" with an ASCII comma stays one line. A missing
  // second part becomes an empty string, not undefined.
  it.each([
    ["甲，乙", "甲", "乙"],
    ["甲", "甲", ""],
    ["甲，乙，丙", "甲", "乙"],
    ["甲,乙", "甲,乙", ""],
    ["", "", ""],
  ])("the abstract %j gives line 1 %j and line 2 %j", (abs, line1, line2) => {
    expect(abstractLines(abs)).toEqual({ line1, line2 });
  });

  // The order shows in the expected values: the body has already lost its style, its leading
  // spaces and its line break, and the intro is a prefix of that cleaned text.
  it("fills the page from the document, the body cleaned before the intro is cut", () => {
    const repertoire = repertoireOf({
      datas: { docid: "85001", title: "天地吉祥", abs: "歌舞团，首演", body: '<p style="color:red">  第一段</p>\n<p>第二段</p>', listPics: "http://svc.test/p.png" },
      img_list_datas: { url: "http://svc.test/tp/documents.json", list: [{ url: "http://svc.test/85002.json" }] },
      video_list_datas: { url: "http://svc.test/sp/documents.json", list: [{ title: "片段" }, { title: "访谈" }] },
    });
    expect(repertoire).toMatchObject({
      title: "天地吉祥",
      docid: "85001",
      line1: "歌舞团",
      line2: "首演",
      poster: "http://svc.test/p.png",
      videoListUrl: "http://svc.test/sp/documents.json",
      body: "<p >第一段</p><p>第二段</p>",
      intro: "<p >第一段",
    });
    // Checked apart from the fields above, by length and by title, since the list entries are read
    // into fuller records.
    expect(repertoire.pictures).toHaveLength(1);
    expect(repertoire.videos.map((v) => v.title)).toEqual(["片段", "访谈"]);
  });

  // The first document does hold a picture list, but without `datas` it is dropped too. The second
  // has `datas` with no fields, so each value falls back to its own empty default and the result
  // equals the empty repertoire.
  it("a document without datas fills nothing; absent fields are empty", () => {
    expect(repertoireOf({ img_list_datas: { list: [{ url: "x" }] } })).toEqual(EMPTY_REPERTOIRE);
    expect(repertoireOf({ datas: {} })).toEqual(EMPTY_REPERTOIRE);
  });
});

describe("body markup", () => {
  it("keeps text, links and pictures and drops everything that could run or leave the page", () => {
    const html = repertoireHtml(
      '<p>简介<script>window.ran = 1</script><img src="http://svc.test/a.png" onerror="window.ran = 2">' +
        '<a href="javascript:window.ran=3">脚本</a><a href="http://svc.test/t.html" target="_top" onclick="window.ran=4">网页</a></p>' +
        '<form action="http://evil.test/"><input name="q"><button>提交</button></form><style>body{display:none}</style>' +
        '<svg><a href="javascript:window.ran=5"><text>图形</text></a></svg><video src="http://svc.test/v.webm" autoplay></video>',
    );
    // The string is parsed again in a detached element, so the checks see what a browser would
    // build from it.
    const box = document.createElement("div");
    box.innerHTML = html;
    // The labels run together because the script's text between them is gone, while the text of
    // both links remains.
    expect(box.textContent).toContain("简介脚本网页");
    expect(box.querySelector("script, form, input, button, style")).toBeNull();
    expect(box.querySelectorAll("[onerror], [onclick], [target], [autoplay]")).toHaveLength(0);
    // All three links survive as elements. The two with script addresses lose the address,
    // including the SVG one, and the web link keeps its own.
    expect([...box.querySelectorAll("a")].map((a) => a.getAttribute("href") ?? a.getAttribute("xlink:href"))).toEqual([null, "http://svc.test/t.html", null]);
    expect(box.querySelector("img")).toHaveAttribute("loading", "lazy");
  });

  it("shows the service's own pictures and links through the service root", () => {
    // The override is undone through `onReset`, so the changed service root does not leak into
    // other tests.
    onReset(overrideSettings({ serviceRoot: "http://127.0.0.1:8000", servicePublicOrigins: ["http://service-host.invalid:81"] }));
    const box = document.createElement("div");
    box.innerHTML = repertoireHtml(
      '<p><img src="http://service-host.invalid:81/hnwapp/pic/cover-01.png"><a href="http://service-host.invalid:81/hnwapp/jm/1.html">剧照</a>' +
        '<a href="https://other.example/x.html">他站</a></p>',
    );
    expect(box.querySelector("img")?.getAttribute("src")).toBe("http://127.0.0.1:8000/hnwapp/pic/cover-01.png");
    // Only the address on a listed public origin is rewritten, with its path kept; the one on
    // another host stays as written.
    expect([...box.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual(["http://127.0.0.1:8000/hnwapp/jm/1.html", "https://other.example/x.html"]);
  });

  // "../t.html" climbs out of "/hnwapp/jm/" and so lands in "/hnwapp/". The custom, script and
  // mail schemes parse as valid URLs and are refused for not being web addresses, whereas empty
  // and null return before any parsing.
  it.each([
    ["http://svc.test/t.html", "http://svc.test/t.html"],
    ["https://web.test/a?b=1", "https://web.test/a?b=1"],
    ["../t.html", "http://svc.test/hnwapp/t.html"],
    ["myapp://open", undefined],
    ["javascript:alert(1)", undefined],
    ["mailto:a@b.test", undefined],
    ["", undefined],
    [null, undefined],
  ])("a tapped link to %j leads to %j", (href, address) => {
    expect(bodyLinkAddress(href, "http://svc.test/hnwapp/jm/85001.json")).toBe(address);
  });
});
