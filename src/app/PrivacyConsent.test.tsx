import { describe, expect, it } from "vitest";
import { overrideSettings } from "../core/config";
import { consentContent, defaultConsentLinks, privacyConsentHtml } from "./PrivacyConsent";

const links = {
  privacy: "http://host:81/hnwapp/fbxx/yszc/202104/t20210401_32052.html",
  service: "http://host:81/hnwapp/fbxx/wlsyxy/202104/t20210401_32062.html",
  shareVendor: "https://vendor.example/privacy",
  speechVendor: "https://speech.example/privacy",
};

function parse(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
}

describe("privacy consent text", () => {
  it("joins the fixed pieces with the four link targets in order", () => {
    const html = privacyConsentHtml(links);
    expect(html.startsWith("<p>欢迎您使用Harnlow！我们将通过 <a  href='" + links.privacy + "'>《隐私协议》</a>和<a href='")).toBe(true);
    expect(html.endsWith("'>讯飞开放平台隐私政策</a><br><br>如您同意，请点击下方按钮开始接受我们的服务。</p> ")).toBe(true);
    const anchors = [...parse(consentContent(links)).querySelectorAll("a")].map((a) => [a.textContent, a.getAttribute("href")]);
    expect(anchors).toEqual([
      ["《隐私协议》", links.privacy],
      ["《服务政策》", links.service],
      ["MobTech隐私协议", links.shareVendor],
      ["讯飞开放平台隐私政策", links.speechVendor],
    ]);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["an address that breaks out of the attribute", "http://x/'><img src=x onerror=alert(1)>"],
    ["no address", ""],
  ])("never lets %s through", (_name, address) => {
    const box = parse(consentContent({ ...links, shareVendor: address }));
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelectorAll("[onerror]")).toHaveLength(0);
    const hrefs = [...box.querySelectorAll("a")].map((a) => a.getAttribute("href") ?? "");
    hrefs.forEach((href) => expect(href).toMatch(/^https?:\/\//));
    // The text stays, shown as plain text when the link has no usable address.
    expect(box.textContent).toContain("MobTech隐私协议");
  });

  it("makes all four texts links in the default build", () => {
    const restore = overrideSettings({ serviceRoot: "http://host:81" });
    const box = parse(consentContent(defaultConsentLinks()));
    restore();
    const hrefs = [...box.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    expect(hrefs).toEqual([
      "http://host:81/hnwapp/fbxx/yszc/202104/t20210401_32052.html",
      "http://host:81/hnwapp/fbxx/wlsyxy/202104/t20210401_32062.html",
      "https://www.mob.com/about/policy",
      "https://www.xfyun.cn/doc/policy/privacy.html",
    ]);
  });
});
