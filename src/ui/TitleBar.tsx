import type { ReactNode } from "react";
import { usePopPage } from "../core/back";
import { debugLog } from "../core/debugLog";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import "./TitleBar.css";

export interface TitleBarProps {
  /** What the back arrow does; by default it logs and closes the page it sits in. */
  onBack?: () => void;
  /** A page opened under a title shows it in place of the logo. */
  title?: string;
  /** Buttons at the bar's end (read aloud, share). */
  actions?: ReactNode;
}

/** The white bar of pushed pages: the back arrow, the logo on the theme red (or the page's title), and the page's actions. */
export function TitleBar({ onBack, title, actions }: TitleBarProps) {
  useScaler();
  const popPage = usePopPage();
  const back = () => {
    debugLog("返回  ");
    (onBack ?? popPage)();
  };
  return (
    <header className="title-bar">
      <button type="button" className="title-bar-back" aria-label="返回" onClick={back}>
        <img src="/images/back.png" alt="" width={20} height={20} />
      </button>
      {title ? (
        <h1 className="title-bar-title" style={{ fontSize: scaleFontSize(50) }}>
          {title}
        </h1>
      ) : (
        <div className="title-bar-logo" style={{ padding: "5px 8px" }}>
          <img src="/images/logo.png" alt="Harnlow" style={{ width: scaleWidth(305), maxHeight: scaleHeight(122) }} />
        </div>
      )}
      <span className="title-bar-actions">{actions}</span>
    </header>
  );
}
