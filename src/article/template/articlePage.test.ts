/*
 * Runs the article page's script against the real template markup, which is loaded as raw text and
 * parsed into the test document, with a stub bridge in the app's place. Each template test opens
 * the page afresh, uses the functions the page handed to the bridge, or clicks the page itself,
 * and then reads the outcome from the DOM or the stub. The last suite checks the decoding of
 * character references on its own, without a page.
 */
import templateHtml from "../../../assets/NewsLocalModelAndroid.html?raw";
import { startArticlePage, decodeCharacterReferences, type PageBridge } from "./articlePage";

/**
 * Copies only the body's markup and clears its class, because `set_detail` adds "filled" to the
 * body element itself, which replacing innerHTML does not undo.
 */
function openTemplate() {
  const parsed = new DOMParser().parseFromString(templateHtml, "text/html");
  document.body.innerHTML = parsed.body.innerHTML;
  document.body.className = "";
  let functions: Record<string, (...args: unknown[]) => unknown> = {};
  const bridge: PageBridge = {
    start: (given) => {
      functions = given;
    },
    post: vi.fn(),
  };
  // Has to come after the body is filled: it looks up #like at once and throws when that is
  // absent. It calls `bridge.start` before returning, so `functions` is set from here on.
  startArticlePage(window, bridge);
  const call = (fn: string, ...args: unknown[]) => {
    const run = functions[fn];
    if (!run) throw new Error(`no ${fn}`);
    return run(...args);
  };
  const text = (id: string) => document.getElementById(id)?.textContent;
  return { bridge, call, text, functions };
}

// The night class sits on the root element and the fragment on the window, neither of which
// `openTemplate` resets, so they would carry over into the next test.
afterEach(() => {
  document.documentElement.classList.remove("night");
  window.location.hash = "";
});

describe("article template", () => {
  it("offers exactly the contract's functions", () => {
    expect(Object.keys(openTemplate().functions).sort()).toEqual(["set_detail", "set_dot_acount"]);
  });

  it("fills title, info and editor as text and the body as markup with lazy pictures", () => {
    const { call, text } = openTemplate();
    // The title carries a tag and a reference together: the reference is decoded, while the tag
    // must stay visible as text and create no element.
    call("set_detail", "<i>两会&nbsp;观察</i>", "<p>第一段</p><p><img src='/a.png'></p><table><tr><td>表</td></tr></table>", "本报 记者 2024-06-28", "责任编辑：王五", 12);

    expect(text("title")).toBe("<i>两会 观察</i>");
    expect(document.querySelector("#title i")).toBeNull();
    expect(text("info")).toBe("本报 记者 2024-06-28");
    expect(document.querySelector("#body p")?.textContent).toBe("第一段");
    expect(document.querySelector("#body td")?.textContent).toBe("表");
    expect(document.querySelector("#body img")?.getAttribute("loading")).toBe("lazy");
    expect(text("editor")).toBe("责任编辑：王五");
    expect(text("like-count")).toBe("12");
    expect(document.body.classList.contains("filled")).toBe(true);

    call("set_dot_acount", "13");
    expect(text("like-count")).toBe("13");
  });

  it.each([
    ["set_detail", ["t", "b", "i", "e"]],
    ["set_detail", ["t", "b", "i", "e", "7"]],
    ["set_detail", ["t", { html: "b" }, "i", "e", 7]],
    ["set_detail", ["t", "b", "i", "e", 1.5]],
    ["set_dot_acount", [12]],
    ["set_dot_acount", ["1", "2"]],
  ])("refuses %s with arguments %j and changes nothing", (fn, args) => {
    // The rows break one rule each: four arguments in place of five, a count given as text, a body
    // that is an object, the fraction 1.5, a number where text is wanted, and one argument too
    // many. The check runs before any element is written, so the fresh page keeps its empty texts.
    const { call, text } = openTemplate();
    expect(() => call(fn, ...args)).toThrow(/arguments of another shape/);
    expect(text("like-count")).toBe("");
    expect(text("title")).toBe("");
  });

  it("posts a like on the prise channel", () => {
    const { bridge } = openTemplate();
    document.getElementById("like")?.click();
    expect(bridge.post).toHaveBeenCalledWith("prise", "1");
  });

  it("draws the night colours when its address says so", () => {
    window.location.hash = "night";
    openTemplate();
    expect(document.documentElement.classList.contains("night")).toBe(true);
  });
});

describe("decodeCharacterReferences", () => {
  it.each([
    ["a&nbsp;b", "a b"],
    ["a&#160;b&#xA0;c", "a b c"],
    ["&quot;民族&quot;&amp;团结", '"民族"&团结'],
    ["&#x4E2D;&#22269;", "中国"],
    ["&lt;script&gt;", "<script>"],
    ["&unknown; &#0; &#xD800; & alone", "&unknown; &#0; &#xD800; & alone"],
  ])("%s", (input, expected) => {
    // In the last row &#0; and &#xD800; fit the pattern but name no valid character, and "unknown"
    // is not in the table, so all of them come back as written.
    expect(decodeCharacterReferences(input)).toBe(expected);
  });
});
