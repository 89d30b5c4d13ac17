// The article templates' functions, called by the app through the bridge. Everything from the
// app is shown as text: the body's markup is parsed in an inert document and only its text used.
(function () {
  "use strict";

  function byId(id) {
    return document.getElementById(id);
  }

  // Block ends become line breaks, so paragraphs stay apart in the text.
  function bodyText(html) {
    var doc = new DOMParser().parseFromString(String(html), "text/html");
    if (!doc.body) return "";
    doc.body.querySelectorAll("p, div, br, li, tr, h1, h2, h3, h4, h5, h6").forEach(function (el) {
      el.after(doc.createTextNode("\n"));
    });
    return (doc.body.textContent || "").replace(/\n{2,}/g, "\n").trim();
  }

  function setDotCount(count) {
    byId("like-count").textContent = String(count);
  }

  function setDetail(title, body, info, editor, likeCount) {
    byId("title").textContent = String(title);
    byId("info").textContent = String(info);
    byId("body").textContent = bodyText(body);
    byId("editor").textContent = String(editor);
    setDotCount(likeCount === undefined || likeCount === null ? "" : likeCount);
    document.body.classList.add("filled");
  }

  byId("like").addEventListener("click", function () {
    window.PageBridge.post("prise", "1");
  });

  window.PageBridge.start({ set_detail: setDetail, set_dot_acount: setDotCount });
})();
