// The password page's one function: rsaEncrypt(text) encrypts the password with the service's
// public key, RSA-OAEP with SHA-256 over its UTF-8 bytes, and answers the cipher text in Base64.
// The key sits in the page's <meta name="rsa-public-key"> as Base64 of its SPKI form; the
// launcher (or the build) writes it there. Without a key, or without WebCrypto, the call fails:
// it never answers anything the service could take for an encrypted password.
(function () {
  "use strict";

  var meta = document.querySelector('meta[name="rsa-public-key"]');
  var publicKey = meta ? meta.getAttribute("content") || "" : "";
  var imported = null;

  function importKey() {
    if (!imported) {
      imported = Promise.resolve().then(function () {
        if (publicKey === "") throw new Error("no public key in the page");
        if (!window.crypto || !window.crypto.subtle) throw new Error("no WebCrypto in this page");
        var text = atob(publicKey);
        var der = new Uint8Array(text.length);
        for (var i = 0; i < text.length; i += 1) der[i] = text.charCodeAt(i);
        return window.crypto.subtle.importKey("spki", der, { name: "RSA-OAEP", hash: "SHA-256" }, false, ["encrypt"]);
      });
    }
    return imported;
  }

  function toBase64(buffer) {
    var bytes = new Uint8Array(buffer);
    var text = "";
    for (var i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
    return btoa(text);
  }

  function rsaEncrypt(text) {
    if (typeof text !== "string") return Promise.reject(new Error("rsaEncrypt takes one text"));
    return importKey()
      .then(function (key) {
        return window.crypto.subtle.encrypt({ name: "RSA-OAEP" }, key, new TextEncoder().encode(text));
      })
      .then(toBase64, function (error) {
        // The reason only, never the text.
        window.PageBridge.post("show_flutter_toast", "rsaEncrypt failed: " + ((error && error.message) || String(error)));
        throw error;
      });
  }

  window.PageBridge.start({ rsaEncrypt: rsaEncrypt });
})();
