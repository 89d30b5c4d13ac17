import type { ReactNode } from "react";
import { scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { usePopPage } from "../core/back";
import { debugLog } from "../core/debugLog";
import type { CustomDetailBean } from "../core/records";
import { ForeignFrame } from "../platform/webview/ForeignFrame";
import "./ArticleDetailFrame.css";

export interface ArticleDetailFrameProps {
  /** An article's "<docid>.json" on the content server, or a web address. */
  address: string;
  articleType?: string;
  /** "false": no bottom bar. */
  bottomBarFlag?: string;
  /** "false": no title bar. */
  titleBarFlag?: string;
  /** "epaper", a title, or absent. */
  pageKind?: string;
  sharePicture?: string;
  /** The e-paper's share record. */
  shareRecord?: CustomDetailBean;
}

function TitleBar({ onBack }: { onBack(): void }) {
  return (
    <header className="article-frame-bar">
      <button type="button" className="article-frame-back" aria-label="返回" onClick={onBack}>
        <img src="/images/back.png" alt="" width={20} height={20} />
      </button>
      <div className="article-frame-logo" style={{ padding: "5px 8px" }}>
        <img src="/images/logo.png" alt="Harnlow" style={{ width: scaleWidth(305), maxHeight: scaleHeight(122) }} />
      </div>
      <span className="article-frame-actions" />
    </header>
  );
}

/** The page a row or a link opens: a title bar over the article or the web page. */
export function ArticleDetailFrame({ address, titleBarFlag, pageKind }: ArticleDetailFrameProps) {
  useScaler();
  const popPage = usePopPage();
  const onBack = () => {
    debugLog("返回  ");
    popPage();
  };
  let body: ReactNode;
  if (address.endsWith(".json")) {
    // Article documents open here once the article page is in place.
    body = <div className="article-frame-message">文章页面即将上线</div>;
  } else {
    body = <ForeignFrame url={address} title={pageKind ?? ""} />;
  }
  return (
    <div className="article-frame">
      {titleBarFlag === "false" ? null : <TitleBar onBack={onBack} />}
      <div className="article-frame-body">{body}</div>
    </div>
  );
}
