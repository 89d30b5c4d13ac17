import { TextArea } from "antd-mobile";
import { useRef, useState } from "react";
import { showMessageDialog } from "../core/messageDialog";
import { scaleFontSize, scaleWidth, useScaler } from "../core/scaler";
import { useMounted } from "../core/screen";
import { PageFrame } from "../ui/PageFrame";
import { SubmitButton } from "./AccountForm";
import { sendFeedback } from "./readerActions";
import "./FeedbackPage.css";

/** Most characters (code points) the field takes. */
export const FEEDBACK_LIMIT = 500;

/** The text cut to `limit` code points; a character is never split. */
export function withinLimit(text: string, limit = FEEDBACK_LIMIT): string {
  const characters = [...text];
  return characters.length > limit ? characters.slice(0, limit).join("") : text;
}

/**
 * A reader's comment on the app. The page sends whatever is typed, even nothing, and shows the
 * service's message whether it accepted the text or not; a request without a reply shows nothing
 * and leaves the text for another try.
 */
export function FeedbackPage() {
  useScaler();
  const mounted = useMounted();
  const [text, setText] = useState("");
  // Set at the first character, never cleared.
  const [typed, setTyped] = useState(false);
  const composing = useRef(false);

  const onFeedbackChanged = (content: string) => {
    // While a word is being composed the field keeps all of it; the limit applies when it is done.
    const next = composing.current ? content : withinLimit(content);
    if (next !== "") setTyped(true);
    setText(next);
  };

  const submitFeedback = async () => {
    const message = await sendFeedback(text);
    if (message !== undefined && mounted.current) showMessageDialog(message);
  };

  return (
    <PageFrame title="意见反馈">
      <div className="feedback-page" style={{ padding: scaleWidth(40) }}>
        <label className="feedback-label" htmlFor="feedback-content" style={{ fontSize: scaleFontSize(40) }}>
          请输入您的宝贵意见
        </label>
        <div className="feedback-field" style={{ marginTop: scaleWidth(15) }}>
          <TextArea
            value={text}
            onChange={onFeedbackChanged}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              composing.current = false;
              onFeedbackChanged(event.currentTarget.value);
            }}
            placeholder="请输入您要反馈的内容，10-500字之间"
            rows={8}
            id="feedback-content"
            style={{ "--font-size": `${scaleFontSize(40)}px`, "--placeholder-color": "#B8B8B8" }}
          />
        </div>
        <p className="feedback-count" style={{ fontSize: scaleFontSize(35) }}>
          {`${[...text].length}/${FEEDBACK_LIMIT} 字`}
        </p>
        <SubmitButton label="提交" filled={typed} gap={340} height={125} textSize={46} onClick={() => void submitFeedback()} />
      </div>
    </PageFrame>
  );
}
