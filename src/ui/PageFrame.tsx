import type { ReactNode } from "react";
import { TitleBar, type TitleBarProps } from "./TitleBar";
import "./PageFrame.css";

export interface PageFrameProps extends TitleBarProps {
  /** false: no title bar. */
  titleBar?: boolean;
  children: ReactNode;
}

/** A pushed page: the title bar over a body that scrolls on its own. */
export function PageFrame({ titleBar = true, children, ...bar }: PageFrameProps) {
  return (
    <div className="page-frame">
      {titleBar ? <TitleBar {...bar} /> : null}
      <div className="page-frame-body">{children}</div>
    </div>
  );
}
