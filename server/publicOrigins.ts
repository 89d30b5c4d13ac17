// The service's public origins: the scheme, host and port its files write every address on
// (e.g. http://host:81). The app reaches those addresses through its service root only; it learns
// the origins from its own page, where the launcher (and `npm run dev`) writes them when the page
// is served. Only origins that passed the check below go into the page, as plain ASCII in one
// attribute, so nothing taken from a setting can change the page's markup.

export class PublicOriginError extends Error {}

/** The page that carries the origins: the app's own. */
export const APP_PAGE = "index.html";

/** Name of the page's slot; the app reads the same name. */
export const PUBLIC_ORIGINS_META = "service-public-origins";

const ORIGIN_FORM = /^https?:\/\/[a-z0-9.\-[\]:]+$/;

/** One origin in its normal form ("http://host:81"); throws PublicOriginError for anything else. */
export function parsePublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new PublicOriginError(`a public origin is a scheme, host and port like http://host:81, got ${JSON.stringify(text)}`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new PublicOriginError(`a public origin uses http or https, got ${JSON.stringify(text)}`);
  if (url.username !== "" || url.password !== "" || url.pathname !== "/" || url.search !== "" || url.hash !== "") {
    throw new PublicOriginError(`a public origin has no path, query, fragment or credentials, got ${JSON.stringify(text)}`);
  }
  if (!ORIGIN_FORM.test(url.origin)) throw new PublicOriginError(`not a plain origin: ${JSON.stringify(text)}`);
  return url.origin;
}

/** A comma-separated list (or several), each origin checked, repeats dropped. */
export function parsePublicOrigins(values: string | readonly string[]): string[] {
  const entries = (typeof values === "string" ? [values] : values).flatMap((value) => value.split(","));
  const origins: string[] = [];
  for (const entry of entries) {
    if (entry.trim() === "") continue;
    const origin = parsePublicOrigin(entry);
    if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

const SLOT = new RegExp(`<meta name="${PUBLIC_ORIGINS_META}" content="[^"<>]*"\\s*/?>`);

/** The app's page with `origins` in its slot; throws when the page has none or an origin is not one. */
export function writePublicOriginsIntoPage(html: string, origins: readonly string[]): string {
  const checked = origins.map(parsePublicOrigin);
  if (!SLOT.test(html)) throw new PublicOriginError(`the page has no <meta name="${PUBLIC_ORIGINS_META}"> slot`);
  return html.replace(SLOT, `<meta name="${PUBLIC_ORIGINS_META}" content="${checked.join(",")}" />`);
}
