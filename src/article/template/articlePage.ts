// The article templates' own side: what set_detail and set_dot_acount do to the page, and the
// like button. Runs inside the sandboxed template page; main.ts starts it there.

import {
  NIGHT_FRAGMENT,
  PRISE_CHANNEL,
  PRISE_LIKE,
  readTemplateArgs,
  type TemplateArgs,
  type TemplateFunction,
  type TemplateFunctions,
} from "./contract";
import type { PageBridge } from "../../platform/webview/pages/bridgePage";

export type { PageBridge };

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  nbsp: " ",
  ensp: " ",
  emsp: " ",
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  ldquo: "“",
  rdquo: "”",
  lsquo: "‘",
  rsquo: "’",
  middot: "·",
  mdash: "—",
  ndash: "–",
  hellip: "…",
};

function codePointText(code: number): string | undefined {
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
  return String.fromCodePoint(code);
}

/**
 * Titles come from the content system with HTML character references in them ("&nbsp;",
 * "&quot;"); the page shows them as the characters they stand for, and never as markup.
 * A no-break space shows as a plain blank.
 */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]+);/g, (whole, name: string) => {
    let decoded: string | undefined;
    if (/^#[xX]/.test(name)) decoded = codePointText(parseInt(name.slice(2), 16));
    else if (name.startsWith("#")) decoded = codePointText(parseInt(name.slice(1), 10));
    else decoded = NAMED_REFERENCES[name];
    if (decoded === undefined) return whole;
    return decoded === "\u00a0" ? " " : decoded;
  });
}

function element(doc: Document, id: string): HTMLElement {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`the template has no #${id}`);
  return found;
}

/** Puts the body's HTML in place; pictures load only when they come near the screen. */
function showBody(doc: Document, target: HTMLElement, html: string): void {
  // A template element parses without loading anything, so the pictures are lazy from the start.
  const holder = doc.createElement("template");
  holder.innerHTML = html;
  holder.content.querySelectorAll("img").forEach((img) => {
    img.setAttribute("loading", "lazy");
    img.setAttribute("decoding", "async");
  });
  target.replaceChildren(holder.content);
}

export function articleFunctions(doc: Document): TemplateFunctions {
  const setDotCount: TemplateFunctions["set_dot_acount"] = (count) => {
    element(doc, "like-count").textContent = count;
  };
  return {
    set_detail(title, body, info, editor, likeCount) {
      element(doc, "title").textContent = decodeCharacterReferences(title);
      element(doc, "info").textContent = info;
      showBody(doc, element(doc, "body"), body);
      element(doc, "editor").textContent = editor;
      setDotCount(String(likeCount));
      doc.body.classList.add("filled");
    },
    set_dot_acount: setDotCount,
  };
}

/** A function the bridge may call: its arguments are checked against the contract first. */
function checked<F extends TemplateFunction>(fn: F, run: (...args: TemplateArgs<F>) => void) {
  return (...args: unknown[]): null => {
    const read = readTemplateArgs(fn, args);
    if (!read) throw new Error(`${fn}: arguments of another shape`);
    run(...read);
    return null;
  };
}

/** Starts the template: its functions go to the bridge, the like button posts on "prise". */
export function startArticlePage(win: Window, bridge: PageBridge): void {
  const doc = win.document;
  if (win.location.hash === `#${NIGHT_FRAGMENT}`) doc.documentElement.classList.add("night");
  const functions = articleFunctions(doc);
  element(doc, "like").addEventListener("click", () => bridge.post(PRISE_CHANNEL, PRISE_LIKE));
  bridge.start({
    set_detail: checked("set_detail", functions.set_detail),
    set_dot_acount: checked("set_dot_acount", functions.set_dot_acount),
  });
}
