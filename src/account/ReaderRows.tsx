import type { KeyboardEvent, ReactNode } from "react";
import { scaleFontSize, scaleHeight, scaleWidth } from "../core/scaler";
import "./ReaderRows.css";

// The rows of the settings and profile lists: a title at the left with its right-hand part,
// or a taller row with only its title in the middle; thin lines or a band between them.

export interface TitleRowProps {
  title: string;
  /** What stands at the right end (a text, a picture, an arrow). */
  end?: ReactNode;
  /** Without it the row does nothing when tapped. */
  onTap?: () => void;
}

function tapProps(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: "button",
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) onTap();
    },
  };
}

export function TitleRow({ title, end, onTap }: TitleRowProps) {
  return (
    <div
      className="reader-row"
      data-row={title}
      style={{ minHeight: scaleHeight(150), padding: `0 ${scaleWidth(40)}px`, fontSize: scaleFontSize(44) }}
      {...tapProps(onTap)}
    >
      <span className="reader-row-title">{title}</span>
      {end}
    </div>
  );
}

export function CentredRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="reader-row centred" data-row={title} style={{ minHeight: scaleHeight(170), fontSize: scaleFontSize(46) }} {...tapProps(onTap)}>
      {title}
    </div>
  );
}

/** The thin line between two rows. */
export function RowLine() {
  return <div className="reader-row-line" />;
}

/** A band between two blocks of rows, `height` design units tall. */
export function RowBand({ height }: { height: number }) {
  return <div className="reader-row-band" style={{ height: scaleHeight(height) }} />;
}

/** The arrow at a row's end. */
export function RowArrow() {
  return <img className="reader-row-arrow" src="/images/user_arrow@3x.png" alt="" style={{ width: scaleWidth(40), height: scaleWidth(40) }} />;
}
