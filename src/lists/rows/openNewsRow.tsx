import type { ReactElement } from "react";
import { ArticleDetailFrame, PictureGalleryPage, AudioDetailPage, UnityTopicPage } from "../../pages";
import { eventBus, StopRowAudioEvent } from "../../core/eventBus";
import { push } from "../../core/navigator";
import type { ListBean } from "../../core/records";
import { setRowAudioPlaying } from "../rowAudio";
import type { RowMedia } from "./rowMedia";

/** Where a tapped row sits. */
export interface RowTap {
  index: number;
  /** The whole list the row belongs to. */
  items: readonly ListBean[];
  /** "list": a row of a news list; "variant": a pinned row. */
  form: "list" | "variant";
  /** The list's key (list form). */
  listKey?: string;
  media?: RowMedia;
  /** Redraws the list after the tap changed a mark in its records. */
  onMarksChanged?: () => void;
}

/** The page a row opens, chosen by its article type. */
export function newsRowPage(row: ListBean, tap: RowTap): ReactElement {
  // A row without an address still opens its page, with the empty address.
  const url = row.url ?? "";
  if (row.type === "tuji") return <PictureGalleryPage address={url} />;
  if (row.type === "zhuanti") {
    return <UnityTopicPage listUrl={url} leadUrl={row.topicItems?.[0]?.url ?? ""} title={row.cname ?? ""} />;
  }
  if (row.type === "yinpin") {
    // The page goes on from the inline position only for the row that holds the inline audio.
    const media = tap.media;
    const positionMs = media !== undefined && media.audioRow === row ? media.audioPositionMs : 0;
    return (
      <AudioDetailPage
        items={tap.items}
        index={tap.index}
        columnName={tap.form === "list" ? tap.listKey : undefined}
        positionMs={positionMs}
      />
    );
  }
  return <ArticleDetailFrame address={url} articleType={row.type} sharePicture={row.pics?.[0] ?? ""} />;
}

/** Ends the list's inline video: its record loses the mark and the flag goes to 0. */
function stopInlineVideo(tap: RowTap): void {
  const playing = tap.items.filter((item) => item.playing);
  if (playing.length === 0) return;
  for (const item of playing) item.playing = false;
  setRowAudioPlaying(0);
  tap.onMarksChanged?.();
}

/** A row's tap: inline video and audio end, then the row's page opens. */
export function openNewsRow(row: ListBean, tap: RowTap): void {
  const page = newsRowPage(row, tap);
  if (tap.form === "list") stopInlineVideo(tap);
  else eventBus.publish(new StopRowAudioEvent());
  tap.media?.pauseAudio();
  void push(page);
}
