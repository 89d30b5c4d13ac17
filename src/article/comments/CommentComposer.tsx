import { TextArea } from "antd-mobile";
import { useEffect, useId, useRef, useState, type KeyboardEvent, type TransitionEvent } from "react";
import { showLayer } from "../../core/navigator";
import { inputFontSize, scaleWidth, titleFontSize, useScaler } from "../../core/scaler";
import "./CommentComposer.css";

interface CommentComposerProps {
  /** False while the sheet slides in or out. */
  open: boolean;
  onSend(text: string): void;
  onCancel(): void;
  /** The sheet has slid out. */
  afterClose(): void;
}

/**
 * The sheet a comment is typed on. It knows nothing of articles or requests: "发布" or the
 * keyboard's send key hands over the text exactly as typed (empty too); "取消", a tap above the
 * panel or the back key close it without sending.
 */
export function CommentComposer({ open, onSend, onCancel, afterClose }: CommentComposerProps) {
  useScaler();
  // A fresh text for every opening: the sheet is drawn anew each time.
  const [text, setText] = useState("");
  const composing = useRef(false);
  const field = useRef<HTMLDivElement>(null);
  const fieldId = useId();

  useEffect(() => {
    if (open) field.current?.querySelector("textarea")?.focus();
  }, [open]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.shiftKey) return;
    // An Enter that picks a word of the input method belongs to the input method.
    if (composing.current || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onSend(text);
  };

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (!open && event.target === event.currentTarget) afterClose();
  };

  const size = titleFontSize();
  return (
    <div className="comment-composer" data-open={open || undefined} onTransitionEnd={onTransitionEnd}>
      <div className="comment-composer-space" data-testid="composer-space" onClick={onCancel} />
      <div
        className="comment-composer-panel"
        role="dialog"
        aria-label="写评论"
        style={{ margin: `${scaleWidth(20)}px ${scaleWidth(30)}px`, padding: scaleWidth(30) }}
      >
        <div className="comment-composer-actions" style={{ fontSize: size }}>
          <button type="button" className="comment-composer-cancel" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="comment-composer-send" onClick={() => onSend(text)}>
            发布
          </button>
        </div>
        <div ref={field} className="comment-composer-field" style={{ marginTop: scaleWidth(20) }}>
          <label htmlFor={fieldId} className="comment-composer-label">
            写评论
          </label>
          <TextArea
            id={fieldId}
            value={text}
            onChange={setText}
            rows={5}
            placeholder="写评论"
            enterKeyHint="send"
            onKeyDown={onKeyDown}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={() => {
              composing.current = false;
            }}
            style={{ "--font-size": `${inputFontSize()}px`, "--color": "#777777", "--placeholder-color": "#D4D4D4" }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the composer over the current page; resolves with the text when the reader sends, or
 * undefined when the sheet closes without sending.
 */
export function openComposerSheet(): Promise<string | undefined> {
  return showLayer<string>(({ open, close, afterClose }) => (
    <CommentComposer open={open} onSend={(text) => close(text)} onCancel={() => close()} afterClose={afterClose} />
  )).result;
}
