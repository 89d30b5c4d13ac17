// Documents (JSON, HTML, plain text) are read whole by whoever asked for them: the app's request
// chain, or the browser drawing a page. One that never ends or has no end in size would hold
// them for as long as it lasts, so the gateway holds such a reply until it is complete and gives
// it on only within a size and a time. Pictures, audio, video and parts of a file stream on as
// they come: they are large by nature and a player reads them as they arrive.

import type { IncomingHttpHeaders } from "node:http";

/** Largest document the gateway gives on; the app's request chain refuses the same. */
export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;
/** Longest a document may take, counted from the request: a reply that trickles ends here. */
export const DOCUMENT_TOTAL_TIMEOUT_MS = 60_000;

const DOCUMENT_TYPE = /^(?:text\/html|application\/xhtml\+xml|text\/plain|(?:application|text)\/(?:[\w.+-]+\+)?json)$/;

function mediaType(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? (value[0] ?? "") : (value ?? "");
  return (text.split(";", 1)[0] ?? "").trim().toLowerCase();
}

/** Whether a reply is a whole document with a body (not a part of one, not a media file). */
export function isDocumentReply(method: string | undefined, requestHeaders: IncomingHttpHeaders, status: number, replyHeaders: IncomingHttpHeaders): boolean {
  if (method === "HEAD" || status < 200 || status === 204 || status === 206 || status === 304) return false;
  if (requestHeaders.range !== undefined || replyHeaders["content-range"] !== undefined) return false;
  return DOCUMENT_TYPE.test(mediaType(replyHeaders["content-type"]));
}

/** The length the reply declares, when it declares one. */
export function declaredLength(headers: IncomingHttpHeaders): number | undefined {
  const value = headers["content-length"];
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}
