// The clean-up every article body gets before it goes into the template: spacing and empty
// wrappers the content system leaves behind, and the inline styles that would fight the
// template's own. The patterns and their order are the ones the body markup was written
// against; `[<br>]` is a character class on purpose.

const CLEANING_STEPS: readonly (readonly [RegExp, string])[] = [
  [/[>]\s*/g, ">"],
  [/<span([^>]*)>[\s]*[<br>]*[\s]*<\/span>/g, ""],
  [/<strong([^>]*)>[\s]*[<br>]*[\s]*<\/strong>/g, ""],
  [/<p([^>]*)>[\s]*[<br>]*[\s]*<\/p>/g, ""],
  [/<span([^>]*)>[\s]+<\/span>/g, ""],
  [/\s{2,}/g, ""],
  [/&nbsp;/g, ""],
  [/style[\s]*?=[\s]*?['][^')]+?[']/g, ""],
  [/font-size[\s]*?=[\s]*?['][^')]+?[']/g, ""],
  [/style[\s]*?=[\s]*['][^']+[']/g, ""],
  [/style[\s]*?=[\s]*?["][^")]+?["]/g, ""],
  [/font-size[\s]*?=[\s]*?["][^")]+?["]/g, ""],
  [/style[\s]*?=[\s]*["][^"]+["]/g, ""],
];

export function cleanArticleHtml(text: string): string {
  return CLEANING_STEPS.reduce((html, [pattern, replacement]) => html.replace(pattern, replacement), text);
}
