// The small script the launcher's gateway puts into the electronic edition's pages.
// The app shows the edition in a sandboxed frame named "harnlow-epaper". There a page never
// leaves on its own: a tap on a link, window.open after a tap, or a form the reader sends is
// told to the app as a "navigate" message, and the app decides what opens. Links of any other
// scheme than http(s) (javascript:, data:, ...) do nothing. A link to a place on the same page
// moves there without a history step. Redirects of the page's own (no tap before them) go on.
// The message shape repeats src/platform/webview/protocol.ts by hand (this page cannot import
// it): change both together. In any other window or frame the script does nothing.
(function () {
  "use strict";

  var VERSION = 1;
  var FRAME_NAME = "harnlow-epaper";
  var MAX_URL = 8192;
  var MAX_TITLE = 1000;

  var parent = window.parent;
  // Only directly in the app's edition frame: not opened alone, not in a sub-frame of a page.
  if (window.name !== FRAME_NAME || parent === window || parent.parent !== parent) return;

  // The gateway serves the edition on the app's own origin: only a parent of that origin hears it.
  var APP_ORIGIN = (function () {
    try {
      var origin = new URL(window.location.href).origin;
      return origin === "null" ? null : origin;
    } catch {
      return null;
    }
  })();
  if (APP_ORIGIN === null) return;

  function resolve(address) {
    try {
      return new URL(address, document.baseURI);
    } catch {
      return null;
    }
  }

  function isWeb(url) {
    return url !== null && (url.protocol === "http:" || url.protocol === "https:");
  }

  /** A place on this very page ("#section"). */
  function isHere(url) {
    if (url.hash === "") return false;
    var here = new URL(window.location.href);
    var there = new URL(url.href);
    here.hash = "";
    there.hash = "";
    return here.href === there.href;
  }

  function ask(url) {
    if (!isWeb(url) || url.href.length > MAX_URL) return;
    parent.postMessage(
      { v: VERSION, kind: "navigate", url: url.href, title: String(document.title || "").slice(0, MAX_TITLE) },
      APP_ORIGIN
    );
  }

  function tapped() {
    var activation = navigator.userActivation;
    return activation ? activation.isActive : true;
  }

  // Heard after the page's own handlers: a tap the page took for itself is none of ours.
  window.addEventListener("click", function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var link = target && target.closest ? target.closest("a[href], area[href]") : null;
    if (!link) return;
    event.preventDefault();
    var url = resolve(link.getAttribute("href"));
    if (isWeb(url) && isHere(url)) {
      window.location.replace(url.href);
      return;
    }
    ask(url);
  });

  window.open = function (address) {
    if (address !== undefined && address !== null && String(address) !== "" && tapped()) ask(resolve(String(address)));
    return null;
  };

  // Whatever else a tap starts (a form, a script setting the location): kept in place and told.
  var navigation = window.navigation;
  if (navigation && typeof navigation.addEventListener === "function") {
    navigation.addEventListener("navigate", function (event) {
      if (!event.cancelable || event.hashChange) return;
      if (event.navigationType === "reload" || event.navigationType === "traverse") return;
      if (!event.userInitiated && !tapped()) return;
      event.preventDefault();
      ask(resolve(event.destination.url));
    });
  }
})();
