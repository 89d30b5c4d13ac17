/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Scheme, host and port of the content server and interaction service; empty means the page's own origin. */
  readonly VITE_SERVICE_ROOT?: string;
  /** Base address of the packed article templates. */
  readonly VITE_TEMPLATE_BASE?: string;
}
