/*
 * Passes sample addresses and markup through the rewriting functions and compares the text that
 * comes back. Every test sets the service root and public origins first, because the functions
 * read them on each call. One table holds addresses that move onto the root, the other near misses
 * and non-addresses that must return unchanged; the markup tests then apply the same rule to
 * attributes.
 */
import { describe, expect, it } from "vitest";
import { onReset } from "../test";
import { overrideSettings } from "./config";
import { serviceAddress, serviceAddressesInHtml } from "./serviceAddress";

const ROOT = "http://127.0.0.1:8000";
/**
 * Both origins are spelled as URL.origin spells them, in lower case, with no trailing slash and no
 * default port, because the match is an exact comparison of strings.
 */
const PUBLIC = "http://service-host.invalid:81";
const SECOND = "https://news.example.cn";

function onTheRule(): void {
  onReset(overrideSettings({ serviceRoot: ROOT, servicePublicOrigins: [PUBLIC, SECOND] }));
}

describe("serviceAddress", () => {
  // URL parsing accounts for several rows: it lowers the case of scheme and host, drops port 443
  // on https, gives a bare origin the path "/", and leaves credentials out of the origin. Only
  // path, query and hash are copied to the result, so "reader:pw@" disappears. The row without a
  // scheme takes the page's own, so it matches the http origin only on an http page. The path from
  // the root is matched earlier and never parsed.
  it.each([
    ["the public origin on port 81", `${PUBLIC}/hnwapp/appzy/channels.json`, `${ROOT}/hnwapp/appzy/channels.json`],
    ["the public origin written in capitals", "HTTP://Service-Host.INVALID:81/hnwapp/pic/a.png", `${ROOT}/hnwapp/pic/a.png`],
    ["the public origin with nothing after it", PUBLIC, `${ROOT}/`],
    ["a second public origin, https", `${SECOND}/epaperapp/node_02.html#top`, `${ROOT}/epaperapp/node_02.html#top`],
    ["the second origin naming its default port", "https://news.example.cn:443/icons/hnwlogo.png", `${ROOT}/icons/hnwlogo.png`],
    ["the public origin with credentials", "http://reader:pw@service-host.invalid:81/hnwapp/a.json", `${ROOT}/hnwapp/a.json`],
    ["a public-origin address led by blanks", ` ${PUBLIC}/hnwapp/a.json `, `${ROOT}/hnwapp/a.json`],
    [
      "a query with encoded values",
      `${PUBLIC}/zjzs/hyBaseCol/search.do?keyword=%E6%B0%91%E6%97%8F&q=a%26b%3Dc&empty=`,
      `${ROOT}/zjzs/hyBaseCol/search.do?keyword=%E6%B0%91%E6%97%8F&q=a%26b%3Dc&empty=`,
    ],
    ["a path from the service's root", "/hnwapp/pic/a.png", `${ROOT}/hnwapp/pic/a.png`],
    ["the public host without a scheme", "//service-host.invalid:81/hnwapp/pic/a.png", `${ROOT}/hnwapp/pic/a.png`],
  ])("%s goes through the service root", (_name, address, expected) => {
    onTheRule();
    expect(serviceAddress(address)).toBe(expected);
  });

  // The near misses differ from a public origin in scheme, port or host, so a prefix comparison
  // would not be enough. A blob address reports the origin inside it, here the public one, and
  // stays put only because its protocol is not http or https. The broken host makes the URL
  // constructor throw, which counts as no address.
  it.each([
    ["another site with a service-like path", "http://other.example/hnwapp/pic/a.png"],
    ["another site's icons", "https://cdn.example.org/icons/hnwlogo.png"],
    ["the public host on https (another origin)", "https://service-host.invalid:81/hnwapp/a.json"],
    ["the public host on another port", "http://service-host.invalid:8100/hnwapp/a.json"],
    ["a host that only begins like the public one", "http://service-host.invalid.example:81/hnwapp/a.json"],
    ["another host without a scheme", "//other.example/a.png"],
    ["a backslash path that a browser reads as another host", "/\\other.example/a.png"],
    ["a relative path", "pic/a.png"],
    ["a data address", "data:image/png;base64,iVBORw0KGgo="],
    ["a blob address", "blob:http://service-host.invalid:81/7d0f"],
    ["a script address", "javascript:alert(1)"],
    ["the app's own scheme", "myapp://open?id=1"],
    ["junk", "not an address"],
    ["a broken host", "http://[::1/a"],
    ["nothing", ""],
    ["a blank", " "],
  ])("%s stays as it is", (_name, address) => {
    onTheRule();
    // The input itself comes back, not its trimmed copy, so the single blank keeps its blank.
    expect(serviceAddress(address)).toBe(address);
  });

  it("follows the settings: without public origins only root paths move", () => {
    // An empty list matches no origin, while a path from the root is handled before the origins
    // are consulted.
    onReset(overrideSettings({ serviceRoot: "http://svc.test:81", servicePublicOrigins: [] }));
    expect(serviceAddress(`${PUBLIC}/hnwapp/a.json`)).toBe(`${PUBLIC}/hnwapp/a.json`);
    expect(serviceAddress("/hnwapp/a.json")).toBe("http://svc.test:81/hnwapp/a.json");
  });

  it("never throws, whatever the text", () => {
    onTheRule();
    const pieces = ["http://", "https:", "//", "/", "\\", ":", "81", "service-host.invalid", "%", "?", "#", "@", "[", "]", " ", "\u0000", "\uD800", "a"];
    for (let i = 0; i < 300; i += 1) {
      // The texts are the same on each run, so a failure can be repeated. Lengths cycle from 1 to
      // 7, and the steps 7 and 13 share no factor with the 18 pieces, so every piece gets used.
      // For i = 1 the indexes are 7 and 20 % 18 = 2, giving "service-host.invalid//".
      const text = Array.from({ length: 1 + (i % 7) }, (_, k) => pieces[(i * 7 + k * 13) % pieces.length]).join("");
      expect(typeof serviceAddress(text)).toBe("string");
    }
  });
});

describe("serviceAddressesInHtml", () => {
  it("moves the service's pictures, media and links, and leaves other sites and plain markup alone", () => {
    onTheRule();
    // The picture list and the links mix service addresses with foreign ones, so moving one must
    // not disturb its neighbour or the "1x" and "2x" descriptors.
    const html = [
      `<p><img src="${PUBLIC}/hnwapp/pic/a.png" srcset="${PUBLIC}/hnwapp/pic/a.png 1x, https://cdn.example.org/b.png 2x"></p>`,
      `<a href="${SECOND}/hnwapp/appzy/yw/1.html">本报</a><a href="https://other.example/hnwapp/x.html">他站</a><a href="#note">注</a>`,
      `<video src="/hnwapp/media/v.webm" poster="${PUBLIC}/hnwapp/pic/p.png"></video>`,
    ].join("");
    const out = document.createElement("div");
    out.innerHTML = serviceAddressesInHtml(html);
    expect(out.querySelector("img")?.getAttribute("src")).toBe(`${ROOT}/hnwapp/pic/a.png`);
    expect(out.querySelector("img")?.getAttribute("srcset")).toBe(`${ROOT}/hnwapp/pic/a.png 1x, https://cdn.example.org/b.png 2x`);
    // getAttribute gives the text as written; the href property would resolve "#note" against the
    // page.
    expect([...out.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      `${ROOT}/hnwapp/appzy/yw/1.html`,
      "https://other.example/hnwapp/x.html",
      "#note",
    ]);
    expect(out.querySelector("video")?.getAttribute("src")).toBe(`${ROOT}/hnwapp/media/v.webm`);
    expect(out.querySelector("video")?.getAttribute("poster")).toBe(`${ROOT}/hnwapp/pic/p.png`);
  });

  it("gives markup without a service address back as it came", () => {
    onTheRule();
    const html = '<p>正文<br><img src="https://cdn.example.org/a.png"></p>';
    // Exact equality holds because the original string is returned when nothing moved, not a
    // reserialised copy.
    expect(serviceAddressesInHtml(html)).toBe(html);
  });
});
