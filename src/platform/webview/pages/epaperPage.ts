// The small script the launcher's gateway puts into the electronic edition's pages;
// assets/bridge/epaper.js is built from it. The app shows the edition in a sandboxed frame named
// EPAPER_FRAME_NAME. There a page never leaves on its own: a tap on a link, window.open after a
// tap, or a form the reader sends is told to the app as a "navigate" message, and the app decides
// what opens. Links of any other scheme than http(s) (javascript:, data:, ...) do nothing. A link
// to a place on the same page moves there without a history step. Redirects of the page's own (no
// tap before them) go on. In any other window or frame the script does nothing.

import { BRIDGE_VERSION, EPAPER_FRAME_NAME, MAX_TITLE, MAX_URL, type NavigateMessage } from "../protocol";
import { pageOrigin } from "./pageOrigin";

/** The parts of the Navigation API the script uses; not every browser has it. */
interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly navigationType: string;
  readonly userInitiated: boolean;
  readonly destination: { readonly url: string };
}
interface Navigation {
  addEventListener(type: "navigate", listener: (event: NavigateEvent) => void): void;
}

function start(): void {
  const parent = window.parent;
  // Only directly in the app's edition frame: not opened alone, not in a sub-frame of a page.
  if (window.name !== EPAPER_FRAME_NAME || parent === window || parent.parent !== parent) return;

  // The gateway serves the edition on the app's own origin: only a parent of that origin hears it.
  const appOrigin = pageOrigin(window.location.href);
  if (appOrigin === null) return;

  function resolve(address: string | null): URL | null {
    try {
      return new URL(address as string, document.baseURI);
    } catch {
      return null;
    }
  }

  function isWeb(url: URL | null): url is URL {
    return url !== null && (url.protocol === "http:" || url.protocol === "https:");
  }

  /** A place on this very page ("#section"). */
  function isHere(url: URL): boolean {
    if (url.hash === "") return false;
    const here = new URL(window.location.href);
    const there = new URL(url.href);
    here.hash = "";
    there.hash = "";
    return here.href === there.href;
  }

  function ask(url: URL | null): void {
    if (!isWeb(url) || url.href.length > MAX_URL) return;
    const message: NavigateMessage = {
      v: BRIDGE_VERSION,
      kind: "navigate",
      url: url.href,
      title: String(document.title || "").slice(0, MAX_TITLE),
    };
    parent.postMessage(message, appOrigin as string);
  }

  function tapped(): boolean {
    const activation = (navigator as { userActivation?: UserActivation }).userActivation;
    return activation ? activation.isActive : true;
  }

  // Heard after the page's own handlers: a tap the page took for itself is none of ours.
  window.addEventListener("click", (event) => {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const link = target && typeof target.closest === "function" ? target.closest("a[href], area[href]") : null;
    if (!link) return;
    event.preventDefault();
    const url = resolve(link.getAttribute("href"));
    if (isWeb(url) && isHere(url)) {
      window.location.replace(url.href);
      return;
    }
    ask(url);
  });

  window.open = function (address?: string | URL) {
    if (address !== undefined && address !== null && String(address) !== "" && tapped()) ask(resolve(String(address)));
    return null;
  };

  // Whatever else a tap starts (a form, a script setting the location): kept in place and told.
  const navigation = (window as { navigation?: Navigation }).navigation;
  if (navigation && typeof navigation.addEventListener === "function") {
    navigation.addEventListener("navigate", (event) => {
      if (!event.cancelable || event.hashChange) return;
      if (event.navigationType === "reload" || event.navigationType === "traverse") return;
      if (!event.userInitiated && !tapped()) return;
      event.preventDefault();
      ask(resolve(event.destination.url));
    });
  }
}

start();
