/*
 * Runs markup through the named setups and compares the output text, first for what no setup lets
 * through, then for where the setups differ. A last test checks that the fragment form holds the
 * cleaned markup too.
 */
import { sanitizeHtml, sanitizeToFragment, type SanitizeSetup } from "./sanitize";

/**
 * A setup added to SanitizeSetup must be added here by hand; the array type does not demand a
 * complete list.
 */
const SETUPS: SanitizeSetup[] = ["consent", "templateBody", "pageBody"];

describe("sanitizeHtml", () => {
  it.each(SETUPS)("%s: nothing in the markup runs", (setup) => {
    const out = sanitizeHtml(
      `<p onclick="x()">a</p><script>x()</script><img src="x.png" onerror="x()"><a href="javascript:x()">b</a><iframe src="http://h/"></iframe>`,
      setup,
    );
    expect(out).not.toMatch(/onclick|onerror|<script|javascript:|<iframe/);
    expect(out).toContain("<p>a</p>");
  });

  // What each kind of markup keeps, beyond what never runs.
  it.each([
    ["consent", `<a href="myapp://x">l</a>`, `<a>l</a>`],
    ["templateBody", `<a href="myapp://x">l</a>`, `<a href="myapp://x">l</a>`],
    ["pageBody", `<a href="myapp://x">l</a>`, `<a>l</a>`],
    ["consent", `<form><input>t</form>`, `<form><input>t</form>`],
    ["templateBody", `<style>p{}</style><form><input>t</form>`, `t`],
    ["pageBody", `<style>p{}</style><form><input>t</form>`, `t`],
    ["templateBody", `<video autoplay=""></video>`, `<video autoplay=""></video>`],
    ["pageBody", `<video autoplay=""></video>`, `<video></video>`],
  ] as const)("%s keeps what it may of %s", (setup, html, expected) => {
    expect(sanitizeHtml(html, setup)).toBe(expected);
  });

  it("gives a fragment of the same markup", () => {
    const fragment = sanitizeToFragment(`<p>a</p><script>x()</script>`, "pageBody");
    const box = document.createElement("div");
    // Appending null would insert the text "null"; the empty string leaves the box empty, so a
    // null fragment fails the comparison below.
    box.append(fragment ?? "");
    expect(box.innerHTML).toBe("<p>a</p>");
  });
});
