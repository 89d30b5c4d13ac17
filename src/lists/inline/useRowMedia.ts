import { useEffect, useReducer, useState } from "react";
import { NightModeChangedEvent, StopRowAudioEvent, useEvent } from "../../core/eventBus";
import { useAppLifecycle } from "../../core/screen";
import type { RowMedia } from "../rows/rowMedia";
import { RowMediaOwner, type OwnerForm } from "./RowMediaOwner";

/** What a news list hands its rows besides the items: spread it into the `RowContext`. */
export interface ListRowMedia {
  media: RowMedia;
  /** Starts in day colours and follows the night switch. */
  night: boolean;
  /** Redraws the rows after a row changed a mark in its records. */
  onMarksChanged(): void;
  /** Changes whenever a mark changed: rows drawn only on changes draw their marks again. */
  marks: number;
}

function useRowMediaOwner(form: OwnerForm): { owner: RowMediaOwner; night: boolean; marks: number; redraw: () => void } {
  const [marks, redraw] = useReducer((n: number) => n + 1, 0);
  const [owner] = useState(() => new RowMediaOwner(form, redraw));
  const [night, setNight] = useState(false);
  useEffect(() => {
    owner.start();
    return () => owner.dispose();
  }, [owner]);
  useEvent(NightModeChangedEvent, (event) => setNight(event.mode === 0));
  useEvent(StopRowAudioEvent, () => owner.onStopRowAudio());
  useAppLifecycle((state) => owner.onLifecycle(state));
  return { owner, night, marks, redraw };
}

/**
 * The inline media of a news list: one audio player for all its rows, the inline video, the
 * read-aloud, and the night flag. The list redraws when a mark changes.
 */
export function useListRowMedia(): ListRowMedia {
  const { owner, night, marks, redraw } = useRowMediaOwner("list");
  return { media: owner, night, onMarksChanged: redraw, marks };
}

/** The inline media of one pinned row: its own audio player and inline video, and its night flag. */
export function usePinnedRowMedia(): { media: RowMedia; night: boolean } {
  const { owner, night } = useRowMediaOwner("variant");
  return { media: owner, night };
}
