import { scaleFontSize, scaleHeight, scaleWidth, themeRed, useScaler } from "../core/scaler";
import "./SectionHeaderRow.css";

export interface SectionHeaderRowProps {
  title: string;
  night: boolean;
  /** Shows the link; a tap on it calls this. */
  onMore?: () => void;
  linkText?: string;
}

/**
 * The header line over a section of these pages: the red mark, the title and, when the section
 * has a full page, its "更多" link. It stands in for the feed's section header, whose kinds open
 * their own pages; these pages give it the page to open instead.
 */
export function SectionHeaderRow({ title, night, onMore, linkText }: SectionHeaderRowProps) {
  useScaler();
  return (
    <div
      className="section-header-row"
      style={{ padding: `${scaleHeight(30)}px ${scaleWidth(30)}px ${scaleHeight(10)}px` }}
    >
      <span className="section-header-row-mark" style={{ width: scaleWidth(12), height: scaleHeight(45), background: themeRed }} />
      <h2
        className="section-header-row-title"
        style={{ marginLeft: scaleWidth(22), fontSize: scaleFontSize(52), color: night ? "#A7A7A7" : "#414141" }}
      >
        {title}
      </h2>
      {onMore ? (
        <button type="button" className="section-header-row-more" onClick={onMore} style={{ fontSize: scaleFontSize(37) }}>
          {linkText || "更多"}
          <img src="/images/more.png" alt="" style={{ width: scaleWidth(37), height: scaleWidth(37) }} />
        </button>
      ) : null}
    </div>
  );
}
