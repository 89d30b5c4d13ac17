/*
 * Draws one comment as a list item, with empty text in place of a missing nickname, content or
 * title. CommentRow holds no state and passes the portrait's address to Avatar, which alone tracks
 * whether that picture has loaded or failed. Sizes come from the scale helpers at each render.
 */
import { useState } from "react";
import { scaleFontSize, scaleWidth } from "../../core/scaler";
import { serviceAddress } from "../../core/serviceAddress";
import type { Comment } from "./records";

export const AVATAR_PLACEHOLDER = "/images/pinglun_headimg.png";

/** The date of a comment: the first ten characters of its time, the whole text when shorter. */
export function commentDate(createTime: string | undefined): string {
  // The text is cut, not parsed, so no time zone can shift the day: "2024-06-28 10:30:00" gives
  // "2024-06-28".
  return (createTime ?? "").slice(0, 10);
}

/**
 * The placeholder stays in place underneath, so there is a picture before the portrait loads and
 * after it fails. An error removes the portrait; a missing or empty address never creates one.
 */
function Avatar({ address }: { address: string | undefined }) {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const size = scaleWidth(120);
  return (
    <span className="comment-row-avatar" style={{ width: size, height: size }}>
      <img src={AVATAR_PLACEHOLDER} alt="" />
      {address && !failed ? (
        <img
          className="comment-row-portrait"
          src={serviceAddress(address)}
          alt=""
          loading="lazy"
          data-shown={shown || undefined}
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}

/** One comment: avatar, nickname, text, in my-comments mode the article's title, and the date. */
export function CommentRow({ comment, mine }: { comment: Comment; mine: boolean }) {
  return (
    <li className="comment-row" style={{ gap: scaleWidth(30), padding: `${scaleWidth(30)}px ${scaleWidth(40)}px` }}>
      <Avatar address={comment.headPortrait} />
      <div className="comment-row-text">
        <p className="comment-row-nickname" style={{ fontSize: scaleFontSize(45) }}>
          {comment.nickname ?? ""}
        </p>
        <p className="comment-row-content" style={{ fontSize: scaleFontSize(45) }}>
          {comment.content ?? ""}
        </p>
        {mine ? (
          <p className="comment-row-source" style={{ fontSize: scaleFontSize(30) }}>
            原文：{comment.ownerName ?? ""}
          </p>
        ) : null}
      </div>
      <span className="comment-row-date" style={{ fontSize: scaleFontSize(35) }}>
        {commentDate(comment.createTime)}
      </span>
    </li>
  );
}
