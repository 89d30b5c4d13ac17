// The values the article page hands to its template, prepared from the article record.

import type { CustomDetailBean } from "../core/records";
import { sanitizeHtml } from "../core/sanitize";
import { serviceAddressesInHtml } from "../core/serviceAddress";
import { cleanArticleHtml } from "../core/cleanArticleHtml";
import type { TemplateArgs } from "./template/contract";

/** The page kind of the ethnic-unity topic, whose pages show neither title nor info line. */
export const UNITY_TOPIC_KIND = "民族团结专题";

/** The title as the template gets it: double quotes become single ones. */
export function templateTitle(title: string | undefined): string {
  return (title ?? "").replaceAll('"', "'");
}

/**
 * The body as the template gets it: double quotes become single ones, line breaks blanks, the
 * content system's leftovers go (`cleanArticleHtml`), and then everything that could run (scripts,
 * handlers, script addresses) is taken out, because the template shows the body as markup; so
 * are style sheets, forms and form controls. Its pictures and links on the service's public host
 * go through the service root.
 */
export function templateBody(content: string | undefined): string {
  const cleaned = cleanArticleHtml((content ?? "").replaceAll('"', "'").replaceAll("\n", " "));
  return serviceAddressesInHtml(sanitizeHtml(cleaned, "templateBody"));
}

/** "source author date": the date is the time's first 10 characters; absent parts are left out. */
export function infoLine(record: Pick<CustomDetailBean, "source" | "author" | "time">): string {
  const time = record.time ?? "";
  const date = time.length < 10 ? time : time.slice(0, 10);
  return [record.source, record.author, date].filter((part) => part !== undefined && part !== "").join(" ");
}

/** The responsible editor; absent, or the text "null", gives the empty text. */
export function editorName(record: Pick<CustomDetailBean, "responsibleeditor">): string {
  const editor = record.responsibleeditor;
  return editor === undefined || editor === "null" ? "" : editor;
}

/** The like count as the number the template shows; a count that is not a decimal integer shows 0. */
export function likeCountNumber(count: string): number {
  if (!/^[+-]?\d{1,15}$/.test(count.trim())) return 0;
  return Number(count.trim());
}

/** The arguments of `set_detail` for a record; the body is prepared once per page (`body`). */
export function detailArgs(
  record: CustomDetailBean,
  body: string,
  pageKind: string | undefined,
  likeCount: string,
): TemplateArgs<"set_detail"> {
  const editor = `责任编辑：${editorName(record)}`;
  const count = likeCountNumber(likeCount);
  if (pageKind === UNITY_TOPIC_KIND) return ["", body, "", editor, count];
  return [templateTitle(record.title), body, infoLine(record), editor, count];
}
