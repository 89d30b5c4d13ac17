// Parts of a row that other screens draw: the special-topic block and the inline video player.
// A screen that has them provides them here; until then a row shows a plain stand-in for the
// block, and the feed's own inline player.

import { createContext, useContext, type ComponentType } from "react";
import type { ListBean } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, themeRed } from "../../core/scaler";
import { InlineVideo } from "../inline/InlineVideo";
import { GREY } from "./layouts";

export interface SectionBlockProps {
  row: ListBean;
  night: boolean;
}

export interface InlineVideoProps {
  row: ListBean;
  width: number;
  height: number;
  /** The player could not play (refused, or a broken address). */
  onStopped?(): void;
}

export interface RowSlots {
  /** Draws a "zhuanti" row. */
  SectionBlock: ComponentType<SectionBlockProps>;
  /** Plays a video row in place while its record is marked `playing`. */
  InlineVideo?: ComponentType<InlineVideoProps>;
}

/** Stand-in for the special-topic block: its header, nothing that pretends to open. */
export function SectionHeaderStandIn({ row, night }: SectionBlockProps) {
  return (
    <div className="row-section-header" style={{ paddingTop: scaleHeight(30), paddingBottom: scaleHeight(10) }}>
      <span className="row-section-mark" style={{ width: scaleWidth(12), height: scaleHeight(45), background: themeRed }} />
      <span
        className="row-section-title"
        style={{ marginLeft: scaleWidth(22), fontSize: scaleFontSize(52), color: night ? GREY : "#414141" }}
      >
        {row.cname ?? ""}
      </span>
    </div>
  );
}

const RowSlotsContext = createContext<RowSlots>({ SectionBlock: SectionHeaderStandIn, InlineVideo });

export const RowSlotsProvider = RowSlotsContext.Provider;

export function useRowSlots(): RowSlots {
  return useContext(RowSlotsContext);
}
