// Records of the comment service's list replies.

import { defineRecord, int, recordList, text, type RecordOf } from "../../core/records";

/** One comment; every key is optional. */
export const Comment = defineRecord({
  id: int,
  /** Title of the commented article. */
  ownerName: text,
  /** Owner type: 1 for articles. */
  type: int,
  /** Id of the commented article. */
  ownerId: text,
  /** Id of the writer. */
  fromId: text,
  likeNum: int,
  content: text,
  /** Creation time; its first ten characters are the date. */
  createTime: text,
  updateTime: text,
  replycount: int,
  /** The writer's nickname, as shown. */
  nickname: text,
  tid: text,
  tname: text,
  toId: text,
  fromnickname: text,
  ownerAuthor: text,
  status: text,
  /** Address of the writer's avatar. */
  headPortrait: text,
});
export type Comment = RecordOf<typeof Comment>;

/** A page of comments: the reply of both list requests. */
export const CommentPage = defineRecord({
  msg: text,
  total: int,
  code: text,
  datas: recordList(Comment),
  page: int,
});
export type CommentPage = RecordOf<typeof CommentPage>;
