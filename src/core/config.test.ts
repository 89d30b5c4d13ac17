/*
 * Exercises the settings getters under stubbed build variables, a stubbed page location and a meta
 * element in the document head. The getters read these sources when called, so a test sets them up
 * first and then asks for the value. Because all three are global, the hook after each test puts
 * them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  originList,
  PUBLIC_ORIGINS_META,
  servicePublicOrigins,
  serviceRoot,
  shareVendorPrivacyUrl,
  speechVendorAgreementUrl,
  speechVendorPrivacyUrl,
  templateBase,
} from "./config";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // The meta element is real DOM that the unstub calls do not touch; left behind, it would add its
  // origin to later results. Most tests create none, hence the optional call.
  document.head.querySelector(`meta[name="${PUBLIC_ORIGINS_META}"]`)?.remove();
});

/**
 * Stubs just the two location fields the settings read: the origin as fallback address and the
 * host name for the loopback check.
 */
function pageAt(origin: string) {
  const url = new URL(origin);
  vi.stubGlobal("location", { origin: url.origin, hostname: url.hostname });
}

describe("settings", () => {
  it.each([
    ["the setting", "http://svc.test:81/", "http://app.test", "http://svc.test:81"],
    ["the page's origin when no setting is given", "", "http://127.0.0.1:8000", "http://127.0.0.1:8000"],
  ])("service root: %s", (_name, setting, page, expected) => {
    vi.stubEnv("VITE_SERVICE_ROOT", setting);
    pageAt(page);
    expect(serviceRoot()).toBe(expected);
  });

  // An empty setting counts as not given. The loopback check looks at the host name alone, so the
  // port may vary, and the page's own origin is then used, port included.
  it.each([
    ["the setting", "http://tpl.test:9/", "http://127.0.0.1:8000", "http://tpl.test:9"],
    ["the loopback page's origin", "", "http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["a localhost page's origin", "", "http://localhost:5173", "http://localhost:5173"],
    ["the default elsewhere", "", "https://news.example", "http://127.0.0.1:8000"],
  ])("template base: %s", (_name, setting, page, expected) => {
    vi.stubEnv("VITE_TEMPLATE_BASE", setting);
    pageAt(page);
    expect(templateBase()).toBe(expected);
  });

  it("links the vendors' own pages by default, and follows the settings", () => {
    expect([speechVendorPrivacyUrl(), speechVendorAgreementUrl(), shareVendorPrivacyUrl()]).toEqual([
      "https://www.xfyun.cn/doc/policy/privacy.html",
      "https://www.xfyun.cn/doc/policy/agreement.html",
      "https://www.mob.com/about/policy",
    ]);
    // The site setting is a base whose trailing slash is trimmed before the paths are appended;
    // the share setting is a full address used as it stands.
    vi.stubEnv("VITE_SPEECH_VENDOR_SITE", "https://speech.test/");
    vi.stubEnv("VITE_SHARE_VENDOR_PRIVACY_URL", "https://share.test/privacy");
    expect([speechVendorPrivacyUrl(), speechVendorAgreementUrl(), shareVendorPrivacyUrl()]).toEqual([
      "https://speech.test/doc/policy/privacy.html",
      "https://speech.test/doc/policy/agreement.html",
      "https://share.test/privacy",
    ]);
  });

  it("takes the public origins from the page the launcher wrote and from the build setting", () => {
    // With neither source present the joined text is a lone comma, whose two blank entries are
    // skipped.
    expect(servicePublicOrigins()).toEqual([]);
    const meta = document.createElement("meta");
    meta.name = PUBLIC_ORIGINS_META;
    meta.content = "http://service-host.invalid:81";
    document.head.append(meta);
    vi.stubEnv("VITE_SERVICE_PUBLIC_ORIGINS", "https://news.example.cn/, http://service-host.invalid:81");
    // The page's origins come first, and the setting's repeat of the same origin is dropped. The
    // earlier empty result is not reused, because the cached list is tied to the text it was read
    // from.
    expect(servicePublicOrigins()).toEqual(["http://service-host.invalid:81", "https://news.example.cn"]);
  });

  // Splitting at commas comes before parsing, so "data:text/plain,x" becomes two entries: the
  // first has the wrong protocol and "x" does not parse. ":443" on https and ":80" on http vanish
  // because a URL's origin omits default ports.
  it.each([
    ["origins in their normal form", " HTTP://Host.Example:81/ ,https://news.example.cn:443", ["http://host.example:81", "https://news.example.cn"]],
    ["the default port left out", "http://host.example:80", ["http://host.example"]],
    ["nothing", "", []],
    ["no web origin", "ftp://host.example, not an origin, data:text/plain,x, javascript:alert(1)", []],
    ["no path, query or credentials", "http://host.example/hnwapp, http://host.example/?a=1, http://u:p@host.example, http://ok.example", ["http://ok.example"]],
  ])("an origin list: %s", (_name, text, expected) => {
    expect(originList(text)).toEqual(expected);
  });
});
