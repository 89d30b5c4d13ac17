import { ApiUrls } from "./apiUrls";
import { debugLog } from "./debugLog";
import { openPreferences } from "./prefs";
import type { CustomDetailBean } from "./records";
import { showToast } from "./toast";
import { platform, type ShareParams } from "../platform";

/** Platform id to its credentials, in registration order. */
export type SharePlatformConfig = Map<number, Record<string, string>>;

const env = import.meta.env;

// The app's own registrations at the three platforms are build settings, never built in.
function credentials(): SharePlatformConfig {
  const config: SharePlatformConfig = new Map();
  config.set(997, {
    app_id: env.VITE_SHARE_WECHAT_APP_ID ?? "",
    app_secret: env.VITE_SHARE_WECHAT_APP_SECRET ?? "",
    app_universalLink: env.VITE_SHARE_UNIVERSAL_LINK ?? "",
  });
  config.set(1, {
    app_key: env.VITE_SHARE_WEIBO_APP_KEY ?? "",
    app_secret: env.VITE_SHARE_WEIBO_APP_SECRET ?? "",
    redirect_uri: env.VITE_SHARE_WEIBO_REDIRECT_URI ?? "",
    app_universalLink: env.VITE_SHARE_UNIVERSAL_LINK ?? "",
  });
  config.set(998, {
    app_id: env.VITE_SHARE_QQ_APP_ID ?? "",
    app_key: env.VITE_SHARE_QQ_APP_KEY ?? "",
  });
  return config;
}

/** Sends one configuration to the share SDK ("regist"); not awaited by its callers. */
export function registerSharePlatforms(config: SharePlatformConfig): void {
  const argument: Record<string, unknown> = {};
  config.forEach((value, id) => {
    argument[String(id)] = value;
  });
  platform.share.regist(argument).catch((error: unknown) => debugLog("regist failed: ", error));
}

/** Builds the configuration of the three share platforms and registers it. */
export function setUpSharePlatforms(): void {
  registerSharePlatforms(credentials());
}

/**
 * Reports the reader's consent to the share SDK's privacy terms (1 agreed, 0 declined) and hands
 * the SDK's success flag to `callback`. A failure of the channel counts as no success.
 */
export function uploadShareConsent(status: 0 | 1, callback?: (success: boolean) => void): Promise<void> {
  return platform.share.uploadPrivacyPermissionStatus(status).then(
    (reply) => callback?.(reply.success === true),
    (error: unknown) => {
      debugLog("uploadPrivacyPermissionStatus failed: ", error);
      callback?.(false);
    },
  );
}

/** Stores the consent flag and reports it; answers the SDK's success flag. */
async function storeAndReportConsent(status: 0 | 1): Promise<boolean> {
  const prefs = await openPreferences();
  void prefs.setBool("canShare", status === 1);
  let success = false;
  await uploadShareConsent(status, (flag) => {
    success = flag;
  });
  return success;
}

/**
 * Stores the consent flag, reports it to the share SDK, and registers the platforms only after an
 * agreed consent that the SDK confirmed.
 */
export async function reportShareConsent(status: 0 | 1): Promise<void> {
  const success = await storeAndReportConsent(status);
  if (success && status === 1) setUpSharePlatforms();
  debugLog("是否可以分享 22 ", (await openPreferences()).getBool("canShare"));
}

/**
 * "同意" of the share consent: stores it, reports it, and registers the platforms once the SDK
 * confirmed it. A report that fails or throws counts as not agreed, so the next share asks again.
 * Answers whether the consent holds.
 */
export async function saveShareConsent(): Promise<boolean> {
  const success = await storeAndReportConsent(1);
  debugLog("隐私协议授权提交  ", success);
  if (!success) {
    void (await openPreferences()).setBool("canShare", false);
    return false;
  }
  setUpSharePlatforms();
  return true;
}

// Sharing an article.

/** The share SDK's platform ids. */
export const SharePlatformId = {
  weChatFriends: 22,
  weChatMoments: 23,
  qq: 24,
  qqZone: 6,
  weibo: 1,
} as const;

/** The state a share that failed reports. */
export const SHARE_FAILED = 2;

const SHARE_PAGE = 3;
const MORE_TEXT = "点击可查看更多";
const QQ_PICTURE = "images/ic_launcher.png";

export type SharedArticle = Pick<CustomDetailBean, "title" | "shareLink">;

/** The opener's picture when it is longer than one character, otherwise the logo. */
export function shareThumbnailUrl(picture: string | undefined): string {
  return picture !== undefined && picture.length > 1 ? picture : ApiUrls.logoUrl;
}

/** How the panel's shares differ by platform family. */
type ShareFamily = "weChat" | "qq" | "weibo";

/** The parameters of a share from the panel to one platform family. */
export function panelShareParams(family: ShareFamily, article: SharedArticle, thumbnail: string): ShareParams {
  const link = article.shareLink ?? null;
  const title = article.title ?? null;
  // WeChat leaves the media and file keys out; the others send them empty.
  const unused = family === "weChat" ? null : "";
  return {
    type: SHARE_PAGE,
    text: family === "weibo" ? title : MORE_TEXT,
    title,
    images: thumbnail,
    url: link,
    titleUrl_android: link,
    musicUrl_android: unused,
    videoUrl_android: unused,
    imageUrl_android: thumbnail,
    imagePath_android: family === "qq" ? QQ_PICTURE : "",
    filePath: unused,
  };
}

/** What the template's share buttons send: the title stands where the other shares put the link. */
export function templateShareParams(record: Pick<CustomDetailBean, "title" | "shareLink" | "shareimg">): ShareParams {
  const title = record.title ?? null;
  const picture = record.shareimg ?? null;
  return {
    type: SHARE_PAGE,
    text: title,
    title,
    images: picture,
    url: record.shareLink ?? null,
    titleUrl_android: title,
    musicUrl_android: "",
    videoUrl_android: "",
    imageUrl_android: picture,
    imagePath_android: picture,
    filePath: "",
  };
}

export type ShareCallback = (state: number, userData: unknown, contentEntity: unknown, error: unknown) => void;

/** Sends one share to the SDK; the callback gets what it reports. An unreachable SDK fails silently. */
export function shareWithSdk(platformId: number, params: ShareParams, callback?: ShareCallback): void {
  platform.share.share({ platform: platformId, params }).then(
    (result) => callback?.(result.state, result.userData, result.contentEntity, result.error),
    (error: unknown) => debugLog("share failed: ", error),
  );
}

/** Puts a text on the system clipboard. */
export function copyShareLink(text: string): void {
  platform.share.copyText(text).catch((error: unknown) => debugLog("copy failed: ", error));
}

/** The template's share messages: "2" to WeChat friends, "3" to WeChat moments, with no consent asked. */
export function shareFromTemplate(record: Pick<CustomDetailBean, "title" | "shareLink" | "shareimg">, message: "2" | "3"): void {
  const platformId = message === "2" ? SharePlatformId.weChatFriends : SharePlatformId.weChatMoments;
  shareWithSdk(platformId, templateShareParams(record), (state) => {
    if (state === SHARE_FAILED) showToast("分享失败");
  });
}

export interface ShareTargetEntry {
  name: string;
  picture: string;
}

/** The share panel's targets, in their order. */
export const SHARE_TARGETS: readonly ShareTargetEntry[] = [
  { name: "微信", picture: "/images/fx-weixin.png" },
  { name: "朋友圈", picture: "/images/fx-pyq.png" },
  { name: "QQ", picture: "/images/fx-qq.png" },
  { name: "QQ空间", picture: "/images/fx-zone.png" },
  { name: "微博", picture: "/images/fx-weibo.png" },
  { name: "复制链接", picture: "/images/fx-link.png" },
];

/** A tap on the panel's target at `position`; the result of the share changes nothing here. */
export function shareTargetTapped(position: number, article: SharedArticle, picture: string | undefined): void {
  const thumbnail = shareThumbnailUrl(picture);
  switch (position) {
    case 0:
    case 1:
      debugLog("分享地址：", article.shareLink);
      shareWithSdk(position === 0 ? SharePlatformId.weChatFriends : SharePlatformId.weChatMoments, panelShareParams("weChat", article, thumbnail));
      return;
    case 2:
    case 3:
      shareWithSdk(position === 2 ? SharePlatformId.qq : SharePlatformId.qqZone, panelShareParams("qq", article, thumbnail));
      return;
    case 4:
      shareWithSdk(SharePlatformId.weibo, panelShareParams("weibo", article, thumbnail));
      return;
    case 5:
      copyShareLink(article.shareLink ?? "");
      return;
  }
}
