// Page side of the bridge between the app and this packed page.
// The message shapes repeat src/platform/webview/protocol.ts by hand (this page runs sandboxed
// and cannot import it): change both together. The app only sends calls; the page answers with
// "ready", "channel", "result" and "link" messages to its parent, never to anyone else.
// The page runs in the app's origin's folder: only a parent of that origin (the app) may call
// it or hear from it, so a page elsewhere that frames or opens it gets nothing.
(function () {
  "use strict";

  var VERSION = 1;
  var NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;
  var CHANNEL = /^[A-Za-z_][A-Za-z0-9_.]{0,63}$/;
  var MAX_ARGS = 16;
  var table = null;

  // The origin this page was served from, which is the app's; null when it cannot be told.
  var APP_ORIGIN = (function () {
    try {
      var origin = new URL(window.location.href).origin;
      return origin === "null" ? null : origin;
    } catch {
      return null;
    }
  })();

  function hasAppParent() {
    return APP_ORIGIN !== null && window.parent !== window;
  }

  function post(message) {
    // Delivered only if the parent is of the app's origin; elsewhere the browser drops it.
    if (hasAppParent()) window.parent.postMessage(message, APP_ORIGIN);
  }

  function isId(value) {
    return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
  }

  function isCall(data) {
    if (typeof data !== "object" || data === null || Array.isArray(data)) return false;
    var keys = Object.keys(data).sort().join(",");
    return (
      keys === "args,fn,id,kind,v" &&
      data.v === VERSION &&
      data.kind === "call" &&
      isId(data.id) &&
      typeof data.fn === "string" &&
      NAME.test(data.fn) &&
      Array.isArray(data.args) &&
      data.args.length <= MAX_ARGS
    );
  }

  function answer(id, value, error) {
    var message = { v: VERSION, kind: "result", id: id, value: value === undefined ? null : value };
    if (error !== undefined) message.error = String(error).slice(0, 1000);
    try {
      post(message);
    } catch {
      // A value that cannot be cloned (a node, a function) is reported as a failure.
      post({ v: VERSION, kind: "result", id: id, value: null, error: "result is not plain data" });
    }
  }

  function onMessage(event) {
    if (!hasAppParent() || event.source !== window.parent || event.origin !== APP_ORIGIN) return;
    var data = event.data;
    if (!isCall(data)) return;
    var fn = Object.prototype.hasOwnProperty.call(table, data.fn) ? table[data.fn] : undefined;
    if (typeof fn !== "function") {
      answer(data.id, null, "unknown function " + data.fn);
      return;
    }
    Promise.resolve()
      .then(function () {
        return fn.apply(null, data.args);
      })
      .then(
        function (value) {
          answer(data.id, value);
        },
        function (error) {
          answer(data.id, null, (error && error.message) || String(error));
        }
      );
  }

  // Links never navigate the page: the app decides what a tap on one means.
  function onClick(event) {
    var target = event.target;
    var link = target && target.closest ? target.closest("a[href]") : null;
    if (!link) return;
    event.preventDefault();
    post({ v: VERSION, kind: "link", url: String(link.href).slice(0, 8192) });
  }

  window.PageBridge = Object.freeze({
    /** Sets the page's callable functions (once), starts listening and tells the app it is ready. */
    start: function (functions) {
      if (table) return;
      table = Object.create(null);
      Object.keys(functions).forEach(function (name) {
        if (NAME.test(name) && typeof functions[name] === "function") table[name] = functions[name];
      });
      Object.freeze(table);
      window.addEventListener("message", onMessage);
      document.addEventListener("click", onClick, true);
      post({ v: VERSION, kind: "ready" });
    },
    /** Sends a text on a script channel, e.g. post("prise", "1"). */
    post: function (channel, message) {
      if (typeof channel !== "string" || !CHANNEL.test(channel)) return;
      post({ v: VERSION, kind: "channel", channel: channel, message: String(message) });
    },
  });
})();
