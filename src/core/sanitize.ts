// The one place where markup from outside the app is made safe to show. Each kind of markup has
// a named setup saying what it may keep; callers name the setup, never DOMPurify's options.

import DOMPurify, { type Config } from "dompurify";

// DOMPurify's own list of link schemes, and the app's own, whose links the article page refuses and logs.
const LINK_ADDRESSES = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|myapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

export type SanitizeSetup = "consent" | "templateBody" | "pageBody";

const SETUPS: Readonly<Record<SanitizeSetup, Config>> = {
  // The consent dialogs' texts: fixed pieces with checked links between them; DOMPurify's defaults.
  consent: {},
  // Article bodies in the template frame. Nothing in them takes input or restyles the page: a style
  // sheet, a form and its controls would draw stray boxes in the article (their text stays; a style
  // sheet's goes with it). The app's own links stay for the page to refuse.
  templateBody: {
    ALLOWED_URI_REGEXP: LINK_ADDRESSES,
    FORBID_TAGS: ["style", "form", "input", "textarea", "select", "button"],
  },
  // Bodies that stand in the app's own page. Nothing in them may leave the page or take input:
  // forms and their controls go, and so do style sheets, which would restyle the whole app.
  // Links stay; the page decides what a tap does.
  pageBody: {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option", "dialog"],
    FORBID_ATTR: ["target", "autoplay", "formaction"],
  },
};

/** The markup with everything its setup does not allow taken out; nothing left in it runs. */
export function sanitizeHtml(html: string, setup: SanitizeSetup): string {
  return DOMPurify.sanitize(html, { ...SETUPS[setup] });
}

/** As `sanitizeHtml`, as a fragment to work on before it is shown; null when nothing could be read. */
export function sanitizeToFragment(html: string, setup: SanitizeSetup): DocumentFragment | null {
  return DOMPurify.sanitize(html, { ...SETUPS[setup], RETURN_DOM_FRAGMENT: true });
}
