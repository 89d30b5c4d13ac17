/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** True only in the test build that browser tests drive. */
declare const __HARNLOW_E2E__: boolean;

interface ImportMetaEnv {
  /** Scheme, host and port of the content server and interaction service; empty means the page's own origin. */
  readonly VITE_SERVICE_ROOT?: string;
  /** Comma-separated origins the service writes its addresses on, for a build served without the launcher. */
  readonly VITE_SERVICE_PUBLIC_ORIGINS?: string;
  /** Base address of the packed article templates. */
  readonly VITE_TEMPLATE_BASE?: string;
}

interface ImportMetaEnv {
  readonly VITE_SHARE_WECHAT_APP_ID?: string;
  readonly VITE_SHARE_WECHAT_APP_SECRET?: string;
  readonly VITE_SHARE_UNIVERSAL_LINK?: string;
  readonly VITE_SHARE_WEIBO_APP_KEY?: string;
  readonly VITE_SHARE_WEIBO_APP_SECRET?: string;
  readonly VITE_SHARE_WEIBO_REDIRECT_URI?: string;
  readonly VITE_SHARE_QQ_APP_ID?: string;
  readonly VITE_SHARE_QQ_APP_KEY?: string;
}

interface ImportMetaEnv {
  /** Privacy-policy page of the share SDK's maker, linked from the consent dialog. */
  readonly VITE_SHARE_VENDOR_PRIVACY_URL?: string;
  /** Site of the speech service's maker; its privacy and agreement pages sit under it. */
  readonly VITE_SPEECH_VENDOR_SITE?: string;
}
