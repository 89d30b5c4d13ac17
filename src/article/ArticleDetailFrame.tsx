import type { ReactNode } from "react";
import type { CustomDetailBean } from "../core/records";
import { ForeignFrame } from "../platform/webview/ForeignFrame";
import { PageFrame } from "../ui/PageFrame";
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

/** Page kinds that are markers, not titles. */
const KIND_MARKERS: ReadonlySet<string> = new Set(["epaper", "民族团结专题"]);

/** The title a web page is opened under, if any. */
export function webPageTitle(address: string, pageKind: string | undefined): string | undefined {
  if (address.endsWith(".json") || !pageKind || KIND_MARKERS.has(pageKind)) return undefined;
  return pageKind;
}

/** The page a row or a link opens: a title bar over the article or the web page. */
export function ArticleDetailFrame({ address, titleBarFlag, pageKind }: ArticleDetailFrameProps) {
  let body: ReactNode;
  if (address.endsWith(".json")) {
    // Article documents open here once the article page is in place.
    body = <div className="article-frame-message">文章页面即将上线</div>;
  } else {
    body = <ForeignFrame url={address} title={pageKind ?? ""} />;
  }
  return (
    <PageFrame titleBar={titleBarFlag !== "false"} title={webPageTitle(address, pageKind)}>
      {body}
    </PageFrame>
  );
}
