/*
 * Checks how an article record turns into the five arguments of `set_detail`, first as a whole and
 * then part by part: editor line, info line, like count and title. The second suite feeds markup
 * through `templateBody` and mostly parses the result again, so that it judges elements and
 * attributes rather than the exact spelling of the HTML. One test there overrides the service
 * settings and registers the undo with `onReset`.
 */
import { overrideSettings } from "../core/config";
import type { CustomDetailBean } from "../core/records";
import { onReset } from "../test";
import { detailArgs, infoLine, likeCountNumber, templateBody, templateTitle } from "./templateCall";

/**
 * The shared base record; the row tests spread it and replace single fields, so a change here
 * shifts the expected texts of several tests.
 */
const record: CustomDetailBean = {
  id: "60058",
  title: '他说"团结"',
  url: "http://127.0.0.1:8000/hnwapp/a/60058.json",
  source: "本报",
  author: "本报记者",
  time: "2021-04-01 10:30:00",
  responsibleeditor: "王五",
  content: "<p>正文</p>",
};

describe("values for the template", () => {
  it("gives set_detail the title, body, info line, editor line and count", () => {
    // The time "2021-04-01 10:30:00" is cut to its first 10 characters, and the count arrives as
    // the number 12, since the template's contract refuses text there.
    expect(detailArgs(record, "<p>正文</p>", undefined, "12")).toEqual([
      "他说'团结'",
      "<p>正文</p>",
      "本报 本报记者 2021-04-01",
      "责任编辑：王五",
      12,
    ]);
  });

  it("blanks the title and info line on the ethnic-unity topic's pages", () => {
    // Only the title and info line go blank for this page kind; body, editor line and count still
    // pass through.
    expect(detailArgs(record, "B", "民族团结专题", "3")).toEqual(["", "B", "", "责任编辑：王五", 3]);
  });

  it.each([
    [{ responsibleeditor: undefined }, "责任编辑："],
    [{ responsibleeditor: "null" }, "责任编辑："],
    [{ responsibleeditor: "" }, "责任编辑："],
  ])("writes the editor line for %j as %s", (change, expected) => {
    // Index 3 is the editor argument. The label stays even when there is no name to put after it.
    expect(detailArgs({ ...record, ...change }, "", undefined, "0")[3]).toBe(expected);
  });

  it.each([
    [{ time: "2021" }, "本报 本报记者 2021"],
    [{ time: "2021-04-01" }, "本报 本报记者 2021-04-01"],
    [{ time: undefined }, "本报 本报记者"],
    [{ author: undefined, source: "" }, "2021-04-01"],
  ])("info line of %j", (change, expected) => {
    // "2021" is shorter than 10 characters and is used whole. In the last row the absent author
    // and the empty source are both dropped before joining, so no blank is left in front of the
    // date.
    expect(infoLine({ ...record, ...change })).toBe(expected);
  });

  it.each([
    ["12", 12],
    ["0", 0],
    ["", 0],
    ["12a", 0],
    ["1.5", 0],
    ["null", 0],
  ])("like count %j is %d", (text, expected) => {
    // Anything but an optional sign and 1 to 15 digits counts as 0, so "12a" is not read as 12 and
    // "1.5" is not rounded.
    expect(likeCountNumber(text)).toBe(expected);
  });

  it("turns quotes of the title into single quotes", () => {
    expect(templateTitle('"甲"与"乙"')).toBe("'甲'与'乙'");
    expect(templateTitle(undefined)).toBe("");
  });
});

describe("templateBody", () => {
  it("keeps text, pictures and tables and joins lines", () => {
    const body = templateBody('<p>第一行\n第二行</p><p><img src="/pic/a.png" alt="图"></p><table><tbody><tr><td>表</td></tr></tbody></table>');
    // The line break has become a blank and the relative picture address an absolute one on the
    // page's origin. Attributes stand in double quotes here although `templateBody` first turns
    // the input's into single ones.
    expect(body).toBe(`<p>第一行 第二行</p><p><img src="${location.origin}/pic/a.png" alt="图"></p><table><tbody><tr><td>表</td></tr></tbody></table>`);
  });

  it("takes out every form of script a body may carry", () => {
    // Covers script elements, handler attributes, script addresses, SVG, embedded objects, and a
    // picture buried in nested math, table and style tags, where parsing differs from plain HTML.
    const hostile = [
      "<p>正文</p>",
      "<script>alert(1)</script>",
      '<img src="x" onerror="alert(2)">',
      '<a href="javascript:alert(3)">链接</a>',
      '<svg><script>alert(4)</script><animate onbegin="alert(5)"></animate></svg>',
      '<iframe src="javascript:alert(6)"></iframe>',
      '<div onclick="alert(7)" style="color:red">块</div>',
      '<object data="x.swf"></object><embed src="x.swf">',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(8)></style></mglyph></table></mtext></math>',
    ].join("");
    const container = document.createElement("div");
    // Parsed through innerHTML as the template does with its body, so the assertions see the
    // elements a page would really get.
    container.innerHTML = templateBody(hostile);
    expect(container.querySelector("script, iframe, object, embed")).toBeNull();
    // Flattens the attributes of all elements to "name=value", so one filter catches both names
    // starting with "on" and values containing a script address.
    const attributes = [...container.querySelectorAll("*")].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([]);
    expect(container.textContent).toContain("正文");
    expect(container.textContent).toContain("链接");
  });

  it("takes out style sheets, forms and their controls, keeping the text they hold", () => {
    const container = document.createElement("div");
    container.innerHTML = templateBody(
      "<style>body { display: none }</style><p>正文</p>" +
        '<form action="/hnwapp/a.json"><input type="text" value="甲"><input type="submit" value="提交">' +
        "<textarea>留言</textarea><select><option>选项</option></select><button>按钮</button></form>" +
        "<p><b>粗体</b><a href='/a.html'>链接</a></p>",
    );
    expect(container.querySelector("style, form, input, textarea, select, button")).toBeNull();
    // The values 甲 and 提交 are attributes and vanish with their inputs, whereas the text inside the
    // textarea, option and button survives its element. The style sheet goes together with its
    // text.
    expect(container.textContent).toBe("正文留言选项按钮粗体链接");
    expect(container.querySelector("b")?.textContent).toBe("粗体");
    expect(container.querySelector("a")?.getAttribute("href")).toBe(`${location.origin}/a.html`);
  });

  it("puts the service's own pictures and links on the service root, other sites' as they are", () => {
    onReset(overrideSettings({ serviceRoot: "http://127.0.0.1:8000", servicePublicOrigins: ["http://service-host.invalid:81"] }));
    // The first picture and link are on the listed public origin and move to the service root,
    // path and query unchanged. The picture on the other host also has a path under /hnwapp, which
    // shows that the origin decides and not the path.
    const body = templateBody(
      '<p><img src="http://service-host.invalid:81/hnwapp/pic/row-01.png"><a href="http://service-host.invalid:81/hnwapp/appzy/yw/1.html?from=app">本报</a></p>' +
        '<p><img src="https://cdn.example.org/hnwapp/pic/a.png"><a href="https://other.example/page.html">他站</a></p>',
    );
    const container = document.createElement("div");
    container.innerHTML = body;
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "http://127.0.0.1:8000/hnwapp/pic/row-01.png",
      "https://cdn.example.org/hnwapp/pic/a.png",
    ]);
    expect([...container.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "http://127.0.0.1:8000/hnwapp/appzy/yw/1.html?from=app",
      "https://other.example/page.html",
    ]);
  });
});
