import type { ServerResponse } from "node:http";

/**
 * The app page's policy. Scripts and style sheets come from the build only. Style attributes
 * stay allowed: the sanitised HTML of the content server (and the consent text) carries them,
 * and they cannot run code. News pictures, media and the web pages the app shows come from
 * any http(s) host; data: covers the inline placeholder pictures.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join("; ");

/** Our other pages (the article templates, loading.html): only who may frame them. */
export const PACKED_PAGE_POLICY = "frame-ancestors 'self'";

/** Headers every reply of the launcher carries, whatever answers it. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  "x-content-type-options": "nosniff",
  "referrer-policy": "same-origin",
});

export function setCommonHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
}

/** Headers of an HTML page from the packed folder; the app's own page gets the full policy. */
export function pageHeaders(isAppPage: boolean): Record<string, string> {
  return {
    "content-security-policy": isAppPage ? APP_PAGE_POLICY : PACKED_PAGE_POLICY,
    "x-frame-options": "SAMEORIGIN",
  };
}
