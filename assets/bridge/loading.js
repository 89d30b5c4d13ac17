// The password page's functions. Encryption is not built yet: rsaEncrypt answers a clear
// failure, never a value the app could mistake for an encrypted password.
(function () {
  "use strict";

  function rsaEncrypt() {
    window.PageBridge.post("show_flutter_toast", "rsaEncrypt not available");
    throw new Error("rsaEncrypt not available");
  }

  window.PageBridge.start({ rsaEncrypt: rsaEncrypt });
})();
