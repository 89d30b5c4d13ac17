// Requests of the comment panel: the two list requests and the one that saves a comment. All of
// them carry the stored token; none raises.

import { ApiUrls } from "../../core/apiUrls";
import { debugLog } from "../../core/debugLog";
import { getWithToken, toPostReply } from "../../core/http";
import type { QueryParams } from "../../core/http";
import { readDocument, RecordError, SimpleResult, type CustomDetailBean } from "../../core/records";
import { formatTime } from "../../core/timeText";
import { CommentPage } from "./records";

/** The `row` both list requests send; the panel shows whatever a page holds. */
export const COMMENT_PAGE_SIZE = "10";

/** The message of a request that brought no usable reply. */
export const NO_REPLY_TEXT = "接口问题";

export interface CommentPageReply {
  /** True exactly when the service answered "success". */
  ok: boolean;
  page: CommentPage;
}

export interface SendReply {
  ok: boolean;
  /** The service's `msg`, or the no-reply text. */
  message: string | undefined;
}

/** The article the panel comments on, as far as it uses it. */
export type CommentedArticle = Pick<CustomDetailBean, "id" | "title" | "author">;

/** A value that is not there goes out as the text "null", as the service expects. */
const orNull = (value: string | undefined): string => value ?? "null";

function unusable(what: string, error: unknown): void {
  if (!(error instanceof RecordError)) throw error;
  debugLog(`${what} unreadable: `, error.message);
}

/**
 * A list request with the stored token. A reply that is not a JSON object, or whose keys have
 * the wrong types, counts as no reply.
 */
async function getCommentPage(url: string, params: QueryParams): Promise<CommentPageReply> {
  const reply = toPostReply(await getWithToken(url, params));
  if (reply.result) {
    try {
      const page = readDocument(reply.data, CommentPage.read);
      return { ok: page.code === "success", page };
    } catch (error) {
      unusable("comment page", error);
    }
  }
  return { ok: false, page: { msg: NO_REPLY_TEXT } };
}

/** One page of an article's comments; `page` counts from 0. */
export function loadFrontComments(article: CommentedArticle | undefined, page: number): Promise<CommentPageReply> {
  return getCommentPage(ApiUrls.frontCommentListUrl, {
    ownerid: orNull(article?.id),
    type: "1",
    page: String(page),
    row: COMMENT_PAGE_SIZE,
  });
}

/** One page of the reader's own comments. */
export function loadMyComments(page: number): Promise<CommentPageReply> {
  return getCommentPage(ApiUrls.myCommentUrl, { page: String(page), row: COMMENT_PAGE_SIZE });
}

/** Today's local date as the service writes it, e.g. "2024-06-28". */
export function localDate(now: Date = new Date()): string {
  return formatTime(now, "YYYY-MM-DD");
}

/** Saves a comment with the stored token. */
export async function sendComment(url: string, params: QueryParams): Promise<SendReply> {
  const reply = toPostReply(await getWithToken(url, params));
  if (reply.result) {
    debugLog("评论返回：", reply.data);
    try {
      const result = readDocument(reply.data, SimpleResult.read);
      return { ok: result.code === "success", message: result.msg };
    } catch (error) {
      unusable("comment reply", error);
    }
  }
  return { ok: false, message: NO_REPLY_TEXT };
}

/** A new comment on `article` by the reader `userId`; the text goes out as typed. */
export function submitComment(userId: string | undefined, text: string, article: CommentedArticle | undefined): Promise<SendReply> {
  const author = article?.author ? article.author : "某某";
  return sendComment(ApiUrls.saveCommentUrl, {
    ownerid: orNull(article?.id),
    type: "1",
    ownername: orNull(article?.title?.trim()),
    content: text,
    author,
    uid: orNull(userId),
    createTime: localDate(),
  });
}
