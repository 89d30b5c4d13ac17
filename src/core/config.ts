// Build settings: where the service and the packed templates are reached.

export interface Settings {
  /** Scheme, host and port of the content server and interaction service, no trailing slash. */
  serviceRoot: string;
  /** Base address of the packed article templates, no trailing slash. */
  templateBase: string;
  /** Site of the speech service's maker, where its agreement and privacy pages are. */
  speechVendorSite: string;
  /** Privacy-policy page of the share SDK's maker. */
  shareVendorPrivacyUrl: string;
  /** Origins the service writes its own addresses on (its public host), e.g. "http://host:81". */
  servicePublicOrigins: readonly string[];
}

const DEFAULT_TEMPLATE_BASE = "http://127.0.0.1:8000";
const DEFAULT_SPEECH_VENDOR_SITE = "https://www.xfyun.cn";
const DEFAULT_SHARE_VENDOR_PRIVACY_URL = "https://www.mob.com/about/policy";

let overrides: Partial<Settings> = {};

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? origin : "";
}

function isLoopbackPage(): boolean {
  const host = globalThis.location?.hostname;
  return host === "127.0.0.1" || host === "localhost";
}

const trimSlash = (value: string) => value.replace(/\/+$/, "");

export function serviceRoot(): string {
  if (overrides.serviceRoot !== undefined) return trimSlash(overrides.serviceRoot);
  const setting = import.meta.env.VITE_SERVICE_ROOT;
  return trimSlash(setting ? setting : pageOrigin());
}

export function templateBase(): string {
  if (overrides.templateBase !== undefined) return trimSlash(overrides.templateBase);
  const setting = import.meta.env.VITE_TEMPLATE_BASE;
  if (setting) return trimSlash(setting);
  // The launcher serving a loopback page is itself the template server.
  if (isLoopbackPage()) return trimSlash(pageOrigin());
  return DEFAULT_TEMPLATE_BASE;
}

/** The slot of the app's page in which the launcher writes the service's public origins. */
export const PUBLIC_ORIGINS_META = "service-public-origins";

/** Each http(s) origin of a comma-separated list, in its normal form; anything else is left out. */
export function originList(text: string): string[] {
  const origins: string[] = [];
  for (const entry of text.split(",")) {
    const trimmed = entry.trim();
    if (trimmed === "") continue;
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      continue;
    }
    const plain = url.username === "" && url.password === "" && url.pathname === "/" && url.search === "" && url.hash === "";
    if ((url.protocol === "http:" || url.protocol === "https:") && plain && !origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

function pageMeta(name: string): string {
  const meta = globalThis.document?.querySelector(`meta[name="${name}"]`);
  return meta?.getAttribute("content") ?? "";
}

let originsRead: { text: string; origins: readonly string[] } | undefined;

/**
 * The service's public origins: those the launcher wrote into the app's page, and the build
 * setting's (for a build served without the launcher).
 */
export function servicePublicOrigins(): readonly string[] {
  if (overrides.servicePublicOrigins !== undefined) return originList(overrides.servicePublicOrigins.join(","));
  const text = `${pageMeta(PUBLIC_ORIGINS_META)},${import.meta.env.VITE_SERVICE_PUBLIC_ORIGINS ?? ""}`;
  if (originsRead?.text !== text) originsRead = { text, origins: originList(text) };
  return originsRead.origins;
}

function setting(name: "speechVendorSite" | "shareVendorPrivacyUrl", built: string | undefined, fallback: string): string {
  const value = overrides[name] ?? built;
  return value ? value : fallback;
}

export function speechVendorSite(): string {
  return trimSlash(setting("speechVendorSite", import.meta.env.VITE_SPEECH_VENDOR_SITE, DEFAULT_SPEECH_VENDOR_SITE));
}

/** The speech vendor's privacy policy, linked from the consent dialogs. */
export function speechVendorPrivacyUrl(): string {
  return `${speechVendorSite()}/doc/policy/privacy.html`;
}

/** The speech vendor's service agreement, linked from the read-aloud consent. */
export function speechVendorAgreementUrl(): string {
  return `${speechVendorSite()}/doc/policy/agreement.html`;
}

export function shareVendorPrivacyUrl(): string {
  return setting("shareVendorPrivacyUrl", import.meta.env.VITE_SHARE_VENDOR_PRIVACY_URL, DEFAULT_SHARE_VENDOR_PRIVACY_URL);
}

/** Replaces settings (tests, test-only builds); returns the function that restores the old ones. */
export function overrideSettings(next: Partial<Settings>): () => void {
  const saved = overrides;
  overrides = { ...overrides, ...next };
  return () => {
    overrides = saved;
  };
}
