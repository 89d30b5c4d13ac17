import { debugLog } from "../core/debugLog";
import { openPreferences } from "../core/prefs";
import { platform } from "../platform";
import type { CustomDetailBean } from "../core/records";
import { showToast } from "../core/toast";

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

/**
 * Stores the consent flag, reports it to the share SDK, and registers the platforms only after an
 * agreed consent that the SDK confirmed.
 */
export async function reportShareConsent(status: 0 | 1): Promise<void> {
  const prefs = await openPreferences();
  void prefs.setBool("canShare", status === 1);
  await uploadShareConsent(status, (success) => {
    if (success && status === 1) setUpSharePlatforms();
    debugLog("是否可以分享 22 ", prefs.getBool("canShare"));
  });
}

/** What a share hands to the share SDK. */
export interface ShareParams {
  type: number;
  title: string;
  text: string;
  images: string;
  imageUrl_android: string;
  imagePath_android: string;
  url: string;
  titleUrl_android: string;
  musicUrl_android: string;
  videoUrl_android: string;
  filePath: string;
}

/** The share SDK's platform ids of WeChat friends and WeChat moments. */
export const WECHAT_FRIENDS = 22;
export const WECHAT_MOMENTS = 23;

/** A share the article template asks for: the record's title, share picture and share link. */
export function templateShareParams(record: Pick<CustomDetailBean, "title" | "shareimg" | "shareLink">): ShareParams {
  const title = record.title ?? "";
  const picture = record.shareimg ?? "";
  return {
    type: 3,
    title,
    text: title,
    images: picture,
    imageUrl_android: picture,
    imagePath_android: picture,
    url: record.shareLink ?? "",
    titleUrl_android: title,
    musicUrl_android: "",
    videoUrl_android: "",
    filePath: "",
  };
}

export type ShareState = "success" | "fail" | "cancel";

/** Shares to one platform through the share SDK; a failure the SDK reports shows "分享失败". */
export async function shareWithSdk(platformId: number, params: ShareParams): Promise<ShareState> {
  let state: ShareState;
  try {
    const reply = await platform.share.share({
      platform: String(platformId),
      title: params.title,
      text: params.text,
      url: params.url,
      imageUrl: params.imageUrl_android || undefined,
    });
    state = reply.success ? "success" : reply.cancelled ? "cancel" : "fail";
  } catch (error) {
    debugLog("share failed: ", error);
    state = "fail";
  }
  if (state === "fail") showToast("分享失败");
  return state;
}
