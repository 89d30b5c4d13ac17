// The note under a list that shows no rows: the spinner while its first page comes, "暂无数据"
// for an empty reply, and for a failed one its failure with a tap to try again.
import { LOADING, type LoadFailureKind, type LoadState } from "../core/load";
import { LoadStateView, NO_DATA_PICTURE, type LoadFailure } from "./LoadStateView";
import { LOAD_FAILED_TEXT, NO_DATA_TEXT, RETRY_TEXT } from "./texts";

export const EMPTY_LIST_TEXT = NO_DATA_TEXT;
export const FAILED_LIST_TEXT = LOAD_FAILED_TEXT;
export const OFFLINE_LIST_TEXT = "网络未连接";
export const RETRY_LIST_TEXT = RETRY_TEXT;

/** The failure text of a list: no connection said as such, every other failure alike. */
export function listFailedText(failure: LoadFailure): string {
  return failure.kind === "offline" ? OFFLINE_LIST_TEXT : FAILED_LIST_TEXT;
}

export interface ListStateNoteProps {
  loading: boolean;
  /** The first page's failure; null or absent when it was answered (or has not been asked for). */
  failure?: { kind: LoadFailureKind; message: string } | null;
  /** The tap on a failure's "，点击重试"; without it the failure shows no tap. */
  onRetry?: () => void;
}

const EMPTY = { state: "empty" } as const;

export function ListStateNote({ loading, failure, onRetry }: ListStateNoteProps) {
  const loaded: LoadState<never> = loading ? LOADING : failure ? { state: "failed", ...failure } : EMPTY;
  return (
    <LoadStateView
      loaded={loaded}
      className="list-state-note"
      emptyPicture={NO_DATA_PICTURE}
      emptyText={EMPTY_LIST_TEXT}
      failedText={listFailedText}
      onRetry={onRetry}
      retryText={RETRY_LIST_TEXT}
    >
      {() => null}
    </LoadStateView>
  );
}
