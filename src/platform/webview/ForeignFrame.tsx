import { forwardRef, type CSSProperties } from "react";

export const CANNOT_OPEN_TEXT = "无法打开此链接";

/** True only for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * One step back in the session history, which holds the steps taken inside frames too: a frame
 * that went on from its first page goes back a page; otherwise the app's own entry goes.
 */
export function stepBackInFrames(): void {
  window.history.back();
}

export interface ForeignFrameProps {
  url: string;
  title: string;
  className?: string;
  style?: CSSProperties;
  onLoad?: () => void;
  /** The frame's name, which the page reads as its window's name. */
  name?: string;
  /** The page may open windows (default true). */
  popups?: boolean;
  /** The page may send forms (default true). */
  forms?: boolean;
  /** The frame's permissions policy, e.g. "autoplay 'none'". */
  allow?: string;
}

/**
 * A page from elsewhere. It runs sandboxed without our origin, so it cannot reach the app, its
 * storage or the reader's tokens; addresses other than http(s) (javascript:, data:, file:, app
 * schemes) are not opened at all.
 */
export const ForeignFrame = forwardRef<HTMLIFrameElement, ForeignFrameProps>(function ForeignFrame(
  { url, title, className, style, onLoad, name, popups = true, forms = true, allow },
  ref,
) {
  if (!isWebAddress(url)) {
    return (
      <div
        role="alert"
        className={className}
        style={{ display: "flex", alignItems: "center", justifyContent: "center", color: "#999", height: "100%", ...style }}
      >
        {CANNOT_OPEN_TEXT}
      </div>
    );
  }
  const sandbox = ["allow-scripts", ...(forms ? ["allow-forms"] : []), ...(popups ? ["allow-popups"] : [])].join(" ");
  return (
    <iframe
      ref={ref}
      src={url}
      title={title}
      name={name}
      allow={allow}
      className={className}
      style={{ border: 0, width: "100%", height: "100%", ...style }}
      sandbox={sandbox}
      onLoad={onLoad}
    />
  );
});
