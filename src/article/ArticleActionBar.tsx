import type { CSSProperties } from "react";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import type { CustomDetailBean } from "../core/records";
import { useArticleBarSession } from "./articleBarSession";
import { openCommentComposer, openComments } from "./comments/CommentSheet";
import { startShare } from "./startShare";
import { useNightMode } from "./nightMode";
import "./ArticleActionBar.css";

export interface ArticleActionBarProps {
  record: CustomDetailBean | undefined;
  /** Gets the like count as decimal text after the counters are read and after each like. */
  onLikeCount: (count: string) => void;
  /** "image": the dark form under pictures; any other text ("xinwen") the light form. */
  type: string;
  /** Handed on to the share panel. */
  sharePicture?: string;
}

const packed = (name: string) => `/images/${name}`;

function icons(dark: boolean, collected: boolean) {
  const form = (light: string, white: string) => packed(dark ? white : light);
  return {
    pen: form("bi1@3x.png", "bi1_white@3x.png"),
    comments: form("huifu@3x.png", "huifu_white@3x.png"),
    favourite: collected ? packed("shoucang_slect@3x.png") : form("shoucang@3x.png", "shoucang_white@3x.png"),
    share: form("fenxiang@3x.png", "fenxiang_white@3x.png"),
  };
}

/** The strip under an article: "写评论", the comment list, the favourite and the share icon. */
export function ArticleActionBar({ record, onLikeCount, type, sharePicture }: ArticleActionBarProps) {
  useScaler();
  const night = useNightMode();
  const { state, toggleFavourite } = useArticleBarSession(record, onLikeCount);
  const form = type === "image" ? "dark" : "light";
  // By night the light form takes the white icons on the night colours.
  const picture = icons(form === "dark" || night, state.collected === 1);
  const iconStyle: CSSProperties = { width: scaleWidth(55), height: scaleHeight(55) };

  return (
    <footer
      className="article-bar"
      data-form={form}
      data-night={night || undefined}
      style={{ height: scaleHeight(150), borderTopWidth: scaleHeight(3), paddingBottom: scaleHeight(15) }}
    >
      <button
        type="button"
        className="article-bar-write"
        onClick={() => void openCommentComposer(record)}
        style={{ margin: `${scaleHeight(20)}px ${scaleWidth(50)}px`, paddingLeft: scaleWidth(30), borderRadius: scaleWidth(60) }}
      >
        <img src={picture.pen} alt="" style={{ width: scaleWidth(33), height: scaleHeight(35), marginRight: scaleWidth(20) }} />
        <span style={{ fontSize: scaleFontSize(40) }}>写评论</span>
      </button>
      <button type="button" className="article-bar-icon" aria-label="评论" onClick={() => void openComments(record)}>
        <img src={picture.comments} alt="" style={iconStyle} />
      </button>
      <button
        type="button"
        className="article-bar-icon"
        aria-label="收藏"
        aria-pressed={state.collected === 1}
        onClick={toggleFavourite}
      >
        <img src={picture.favourite} alt="" style={iconStyle} />
      </button>
      <button type="button" className="article-bar-icon" aria-label="分享" onClick={() => void startShare(record ?? {}, sharePicture)}>
        <img src={picture.share} alt="" style={iconStyle} />
      </button>
    </footer>
  );
}
