/*
 * Checks how a share picks its way out: the system sheet first, then the clipboard, then the
 * document's copy command. The tests put fake browser functions on `navigator` and `document`, run
 * a share and compare the reported state, where 1 is success, 2 failure and 3 cancel. The fakes
 * live on global objects, so they are deleted after each test.
 */
import type { ShareParams, ShareRequest } from "../types";
import { createShare } from "./share";

const params: ShareParams = {
  type: 3,
  text: "点击可查看更多",
  title: "民族团结进步",
  images: "http://example.test/p.png",
  url: "http://example.test/a/1.html",
  titleUrl_android: "http://example.test/a/1.html",
  musicUrl_android: null,
  videoUrl_android: null,
  imageUrl_android: "http://example.test/p.png",
  imagePath_android: "",
  filePath: null,
};
/**
 * Only `params` is read by the share, so the platform number does not affect these results.
 */
const target: ShareRequest = { platform: 22, params };

function stubNavigator(parts: { share?: unknown; canShare?: unknown; clipboard?: unknown }) {
  for (const [name, value] of Object.entries(parts)) {
    // An own property hides whatever the prototype offers, even when the value is undefined. It
    // must be configurable, or the cleanup could not delete it.
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  for (const name of ["share", "canShare", "clipboard"]) {
    Reflect.deleteProperty(navigator, name);
  }
  Reflect.deleteProperty(document, "execCommand");
});

describe("share", () => {
  it("confirms the consent report and the registration", async () => {
    const share = createShare();
    await expect(share.uploadPrivacyPermissionStatus(1)).resolves.toEqual({ success: true });
    await expect(share.uploadPrivacyPermissionStatus(0)).resolves.toEqual({ success: true });
    await expect(share.regist({ 997: { app_id: "wx0000000000000000" } })).resolves.toEqual({ success: true });
  });

  it("uses the system share sheet when there is one", async () => {
    const send = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    stubNavigator({ share: send, clipboard: { writeText } });
    await expect(createShare().share(target)).resolves.toEqual({ state: 1 });
    // Only these three fields reach the sheet; images, file path and the Android variants are left
    // out.
    expect(send).toHaveBeenCalledWith({ title: params.title, text: params.text, url: params.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("treats a closed share sheet as a cancel", async () => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator({
      // An AbortError ends the share at once with state 3. Other rejections fall through to
      // copying, as the NotAllowedError case below does.
      share: async () => Promise.reject(new DOMException("closed", "AbortError")),
      clipboard: { writeText },
    });
    await expect(createShare().share(target)).resolves.toEqual({ state: 3 });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ["there is no share sheet", {}],
    ["the share sheet refuses", { share: async () => Promise.reject(new DOMException("no", "NotAllowedError")) }],
  ])("copies the link when %s", async (_label, parts) => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator({ ...parts, clipboard: { writeText } });
    // `copied` tells this success apart from one through the sheet, which also reports state 1.
    await expect(createShare().share(target)).resolves.toEqual({ state: 1, userData: { copied: true } });
    expect(writeText).toHaveBeenCalledWith(params.url);
  });

  it("falls back to the copy command when the clipboard refuses", async () => {
    stubNavigator({ clipboard: { writeText: async () => Promise.reject(new Error("denied")) } });
    let copied = "";
    Object.defineProperty(document, "execCommand", {
      configurable: true,
      value: () => {
        // The value has to be read while the command runs, because the textarea is removed before
        // `copyText` returns.
        copied = document.querySelector("textarea")?.value ?? "";
        return true;
      },
    });
    await expect(createShare().copyText("link")).resolves.toBe(true);
    expect(copied).toBe("link");
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("answers a failure when nothing can copy", async () => {
    // An undefined clipboard skips the first way without an error, and the command's false answer
    // then leaves nothing else to try.
    stubNavigator({ clipboard: undefined });
    Object.defineProperty(document, "execCommand", { configurable: true, value: () => false });
    await expect(createShare().share(target)).resolves.toMatchObject({ state: 2 });
  });

  it("copies an empty text for a share without a link, never a made-up one", async () => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator({ clipboard: { writeText } });
    await createShare().share({ platform: 1, params: { ...params, url: null } });
    // The null url becomes an empty string, which is still passed to the clipboard and not
    // replaced by another address.
    expect(writeText).toHaveBeenCalledWith("");
  });
});
