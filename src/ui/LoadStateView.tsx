import type { ReactNode } from "react";
import type { LoadFailureKind, LoadState } from "../core/load";
import { scaleFontSize, scaleWidth, useScaler } from "../core/scaler";
import { LoadingIndicator, type LoadingIndicatorProps } from "./LoadingIndicator";
import "./LoadStateView.css";
import { NO_DATA_TEXT } from "./texts";

/** The packed "no data" picture that several screens show over their empty text. */
export const NO_DATA_PICTURE = "/images/nodata_placehold.png";

// Used only where a screen gives no text of its own.
const FALLBACK_TEXT = NO_DATA_TEXT;
const FALLBACK_RETRY = "重试";

export interface LoadFailure {
  kind: LoadFailureKind;
  message: string;
}

export interface LoadStateViewProps<T> {
  loaded: LoadState<T>;
  /** Draws the ready value. */
  children: (value: T) => ReactNode;
  /** A text under the spinner; none unless the screen shows one. */
  loadingText?: string;
  spinner?: LoadingIndicatorProps;
  emptyText?: string;
  /** A picture over the empty text, e.g. `NO_DATA_PICTURE`. */
  emptyPicture?: string;
  /** The failure text, fixed or chosen from the failure's kind. */
  failedText?: string | ((failure: LoadFailure) => string);
  /** With it, the failed state offers a retry action after its text. */
  onRetry?: () => void;
  retryText?: string;
  /** The empty state offers the retry too (a screen that asks again after an empty reply). */
  retryWhenEmpty?: boolean;
  className?: string;
}

/** One region that loads: a spinner, the empty or failed state in the screen's own words, or the value. */
export function LoadStateView<T>(props: LoadStateViewProps<T>) {
  useScaler();
  const { loaded, className } = props;
  const box = (state: string, content: ReactNode) => (
    <div className={className ? `load-state ${className}` : "load-state"} data-state={state} style={{ fontSize: scaleFontSize(42) }}>
      {content}
    </div>
  );

  const retry = props.onRetry ? (
    <button type="button" className="load-state-retry" onClick={props.onRetry}>
      {props.retryText ?? FALLBACK_RETRY}
    </button>
  ) : null;

  switch (loaded.state) {
    case "ready":
      return <>{props.children(loaded.value)}</>;
    case "loading":
      return box(
        "loading",
        <>
          <LoadingIndicator {...props.spinner} />
          {props.loadingText ? <p className="load-state-text">{props.loadingText}</p> : null}
        </>,
      );
    case "empty":
      return box(
        "empty",
        <>
          {props.emptyPicture ? (
            <img className="load-state-picture" src={props.emptyPicture} alt="" style={{ width: scaleWidth(668) }} />
          ) : null}
          <p className="load-state-text">
            {props.emptyText ?? FALLBACK_TEXT}
            {props.retryWhenEmpty ? retry : null}
          </p>
        </>,
      );
    case "failed": {
      const { failedText } = props;
      const text = typeof failedText === "function" ? failedText(loaded) : (failedText ?? FALLBACK_TEXT);
      return box(
        "failed",
        <p className="load-state-text" role="alert">
          {text}
          {retry}
        </p>,
      );
    }
  }
}
