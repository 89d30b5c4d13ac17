import type { KeyboardEvent, ReactNode } from "react";
import type { ListBean } from "../../core/records";
import { scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import {
  buildBannerLayout,
  buildBigPictureLayout,
  buildInlineAudioRow,
  buildLeftPictureLayout,
  buildMediaBadgeRow,
  buildNoPictureLayout,
  buildRightPictureLayout,
  buildThreePictureLayout,
  buildTwoPictureLayout,
  buildVideoLayout,
  SEPARATOR_DAY,
  SEPARATOR_NIGHT,
  type RowBuild,
} from "./layouts";
import { usePinnedRowMedia } from "../inline/useRowMedia";
import { openNewsRow, type RowTap } from "./openNewsRow";
import { chooseRowLayout, gapAbove, listGapBelow, variantGapBelow } from "./rowLayout";
import type { RowMedia } from "./rowMedia";
import { useRowSlots, type RowSlots } from "./rowSlots";
import "./rows.css";

export { openNewsRow } from "./openNewsRow";
export type { RowTap } from "./openNewsRow";
export type { RowMedia } from "./rowMedia";
export { RowSlotsProvider, type RowSlots } from "./rowSlots";

/** What a row of a news list knows of its list. */
export interface RowContext {
  /** The whole list the row belongs to. */
  items: readonly ListBean[];
  /** The list's key (the target of its list events). */
  listKey: string;
  /** "662" matters for the gaps. */
  channelType?: string;
  /** Insertion position of the platform block, when the list has one. */
  platformBlockAt?: number;
  night: boolean;
  /** The list's inline media, once it plays them. */
  media?: RowMedia;
  /** Redraws the list after a row changed a mark in its records (a tap ends the inline video). */
  onMarksChanged?: () => void;
}

function rowContent(build: RowBuild, slots: RowSlots): ReactNode {
  const { row, night } = build;
  switch (chooseRowLayout(row)) {
    case "bigPicture":
      return buildBigPictureLayout(build);
    case "section":
      return <slots.SectionBlock row={row} night={night} />;
    case "audio":
      return buildInlineAudioRow(build);
    case "noPicture":
      return buildNoPictureLayout(build);
    case "leftPicture":
      return buildLeftPictureLayout(build);
    case "rightPicture":
      return buildRightPictureLayout(build);
    case "twoPictures":
      return buildTwoPictureLayout(build);
    case "threePictures":
      return buildThreePictureLayout(build);
    case "banner":
      return buildBannerLayout(build);
    case "video": {
      const { InlineVideo } = slots;
      const width = build.width - 2 * scaleWidth(30);
      const player =
        InlineVideo !== undefined ? (
          <InlineVideo
            row={row}
            width={width}
            height={width / 1.7777777777777777}
            onStopped={() => build.media?.stopVideo?.(row)}
          />
        ) : undefined;
      return buildVideoLayout(build, player);
    }
    case "infoLine":
      return buildMediaBadgeRow(build, row.type);
  }
}

interface RowFrameProps {
  build: RowBuild;
  /** Design height of the gap under the bar. */
  gapBelow: number;
  onTap(): void;
}

/** The content, the separator bar between its gaps, and one tap area over all of it. */
function RowFrame({ build, gapBelow, onTap }: RowFrameProps) {
  const slots = useRowSlots();
  const side = scaleWidth(30);
  const onKey = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div className="news-row" style={{ paddingLeft: side, paddingRight: side }} data-layout={chooseRowLayout(build.row)}>
      <div className="news-row-tap" tabIndex={0} onClick={onTap} onKeyDown={onKey}>
        {rowContent(build, slots)}
        <div style={{ height: scaleHeight(gapAbove(build.row)) }} />
        <div
          className="news-row-bar"
          style={{ height: scaleHeight(3), background: build.night ? SEPARATOR_NIGHT : SEPARATOR_DAY }}
        />
        <div style={{ height: scaleHeight(gapBelow) }} />
      </div>
    </div>
  );
}

/** A row of a news list; the list holds its state (night flag, inline media). */
export function NewsItemTile({ index, context }: { index: number; context: RowContext }) {
  const { width } = useScaler();
  const row = context.items[index];
  if (row === undefined) return <></>;
  const build: RowBuild = { index, row, form: "list", night: context.night, width, media: context.media };
  // Read at the tap: a list may keep a row as drawn while pages are appended behind it.
  const tap = (): RowTap => ({
    index,
    items: context.items,
    form: "list",
    listKey: context.listKey,
    media: context.media,
    onMarksChanged: context.onMarksChanged,
  });
  return <RowFrame build={build} gapBelow={listGapBelow(index, context)} onTap={() => openNewsRow(row, tap())} />;
}

/**
 * A pinned row: its own audio player and inline video, and its own night flag, which starts in
 * day colours and follows the switch.
 */
export function NewsItemTileVariant({ index, items }: { index: number; items: readonly ListBean[] }) {
  const { width } = useScaler();
  const { media, night } = usePinnedRowMedia();
  const row = items[index];
  if (row === undefined) return <></>;
  const build: RowBuild = { index, row, form: "variant", night, width, media };
  return (
    <RowFrame
      build={build}
      gapBelow={variantGapBelow(index, items)}
      onTap={() => openNewsRow(row, { index, items, form: "variant", media })}
    />
  );
}
