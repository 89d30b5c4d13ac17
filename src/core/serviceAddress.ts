// The service writes every address in its files on its own public host (a channel's `url`, the
// pictures, the media, the web pages: "http://host:81/hnwapp/..."). The app reaches that host
// only through its service root, so each such address is moved onto the root, path and query as
// given, before anything fetches, shows, plays or frames it. Addresses on any other origin stay
// as they are. Share links and the values the app reports back to the service are not sinks:
// they keep the address as the service gave it.

import { serviceRoot, servicePublicOrigins } from "./config";

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** "/path", but not "//host" nor "/\host", which a browser reads as another host. */
const ROOT_RELATIVE = /^\/(?![/\\])/;
/** "//host/path" (a backslash counts as a slash in a web address). */
const PROTOCOL_RELATIVE = /^[/\\]{2}/;

function parse(text: string): URL | undefined {
  try {
    if (SCHEME.test(text)) return new URL(text);
    // Read as the page reads it: on the page's own scheme.
    if (PROTOCOL_RELATIVE.test(text)) return new URL(text, globalThis.location?.href ?? "http://localhost/");
  } catch {
    // Not an address: left to the sink, as it came.
  }
  return undefined;
}

/**
 * The address the app fetches, shows or frames for an address the service gave: one on a public
 * origin of the service, or a path from the service's root, becomes the same path and query on
 * the service root; anything else (another site, data:, a relative path, no address at all)
 * comes back unchanged.
 */
export function serviceAddress(url: string): string {
  const text = url.trim();
  if (ROOT_RELATIVE.test(text)) return `${serviceRoot()}${text}`;
  const parsed = parse(text);
  if (parsed === undefined || !/^https?:$/.test(parsed.protocol) || !servicePublicOrigins().includes(parsed.origin)) return url;
  return `${serviceRoot()}${parsed.pathname}${parsed.search}${parsed.hash}`;
}

/** `serviceAddress` for an optional address: absent and empty stay so. */
export function serviceAddressOf(url: string | undefined): string | undefined {
  return url === undefined || url === "" ? url : serviceAddress(url);
}

/** Each address of a srcset list; the size descriptors stay. */
function serviceSrcset(list: string): string {
  return list
    .split(",")
    .map((candidate) => candidate.replace(/^(\s*)(\S+)/, (_all, space: string, address: string) => space + serviceAddress(address)))
    .join(",");
}

const ADDRESS_ATTRIBUTES = ["src", "href", "poster"] as const;

/**
 * The addresses in service markup the app shows (pictures, media, links), moved by
 * `serviceAddress`; true when one moved.
 */
export function serviceAddressesIn(root: ParentNode): boolean {
  let changed = false;
  for (const element of Array.from(root.querySelectorAll("[src], [href], [poster], [srcset]"))) {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const moved = serviceAddress(value);
      if (moved === value) continue;
      element.setAttribute(name, moved);
      changed = true;
    }
    const srcset = element.getAttribute("srcset");
    if (srcset !== null) {
      const moved = serviceSrcset(srcset);
      if (moved === srcset) continue;
      element.setAttribute("srcset", moved);
      changed = true;
    }
  }
  return changed;
}

/** `serviceAddressesIn` over markup given as text (parsed inert: nothing loads meanwhile). */
export function serviceAddressesInHtml(html: string): string {
  if (html === "") return html;
  const holder = document.createElement("template");
  holder.innerHTML = html;
  return serviceAddressesIn(holder.content) ? holder.innerHTML : html;
}
