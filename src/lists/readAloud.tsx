// Reading an article aloud through the speech service (platform/speech, the channel
// "cn.com.vokra.fly"), and the consent the reader gives once before the first reading.

import { Dialog } from "antd-mobile";
import type { MouseEvent } from "react";
import { ArticleDetailFrame } from "../pages";
import { speechVendorAgreementUrl, speechVendorPrivacyUrl } from "../core/config";
import { debugLog } from "../core/debugLog";
import { push, showLayer } from "../core/navigator";
import { preferenceStore } from "../core/prefs";
import { isWebAddress } from "../platform/webview";
import { platform } from "../platform";
import "./readAloud.css";

const VOID_ELEMENTS = new Set([
  "area", "base", "br", "col", "command", "embed", "hr", "img", "input", "keygen", "link", "meta", "param", "source", "track", "wbr",
]);
const BREAK_BEFORE = new Set(["p", "h1", "h2", "h3", "h4", "h5", "tr"]);
const BREAK_AFTER = new Set(["dd", "dt", "p", "h1", "h2", "h3", "h4", "h5"]);
// Code and style sheets in a body are not words to speak.
const NOT_SPOKEN = new Set(["script", "style", "template", "noscript"]);

/**
 * The text of an article body as the speech service reads it: the body is parsed without
 * running or loading anything, list items start with "\n * ", paragraphs, headings and table
 * rows stand on lines of their own.
 */
export function stripHtmlForSpeech(html: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const out: string[] = [];
  const visit = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(node.nodeValue ?? "");
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = (node as Element).localName;
    if (NOT_SPOKEN.has(tag)) return;
    if (tag === "li") out.push("\n * ");
    else if (tag === "dt") out.push("  ");
    else if (BREAK_BEFORE.has(tag)) out.push("\n");
    if (!node.hasChildNodes() && VOID_ELEMENTS.has(tag)) return;
    node.childNodes.forEach(visit);
    if (BREAK_AFTER.has(tag)) out.push("\n");
  };
  doc.body.childNodes.forEach(visit);
  return out.join("");
}

/** The text to speak of a body; `removeNbsp` also drops every written-out "&nbsp;". */
export function speechText(html: string, removeNbsp = true): string {
  const text = stripHtmlForSpeech(html);
  return removeNbsp ? text.replaceAll("&nbsp;", "") : text;
}

/** Hands an article body to the speech service; resolves once the service has answered. */
export async function speakText(html: string, removeNbsp = true): Promise<void> {
  await platform.speech.sendMessage(speechText(html, removeNbsp));
}

/** The article page's stop: the service pauses the reading. */
export function stopSpeech(): void {
  void platform.speech.sendMessage("pause");
}

/** Ends any reading; `print` logs the service's reply as the lists do. */
export function disposeSpeech(print = true): void {
  void platform.speech.sendMessage("dispose").then((reply) => {
    if (print) debugLog("播放dispose ", reply);
  });
}

/** The reader agreed to the speech terms once. */
export function hasSpeechConsent(): boolean {
  return preferenceStore().getBool("isAgreeYuYinYinSi") === true;
}

/** A link of the consent text: it opens its page above the dialog (web addresses only). */
function ConsentLink({ address, text }: { address: string; text: string }) {
  const web = isWebAddress(address);
  const open = (event: MouseEvent) => {
    event.preventDefault();
    if (web) void push(<ArticleDetailFrame address={address} />);
  };
  return (
    <a href={web ? address : undefined} onClick={open}>
      {text}
    </a>
  );
}

/** The consent text with the vendor's two pages linked. */
export function SpeechConsentText({
  agreementUrl = speechVendorAgreementUrl(),
  privacyUrl = speechVendorPrivacyUrl(),
}: {
  agreementUrl?: string;
  privacyUrl?: string;
}) {
  return (
    <div className="speech-consent" data-testid="speech-consent">
      <p>欢迎您使用Harnlow！ </p>
      <p>
        为了实现语音播放功能，我们使用了科大讯飞的在线语音合成技术，请充分阅读并理解{"  "}
        <ConsentLink address={agreementUrl} text="《讯飞开放平台服务协议》" />和
        <ConsentLink address={privacyUrl} text="《讯飞开放平台隐私政策》" />
        <br />
        如您同意，请点击下方按钮开始接受我们的服务。
      </p>
    </div>
  );
}

/**
 * The speech consent on the page stack: "取消" closes it and stores nothing; "同意" stores the
 * consent, closes it and calls `onAgree`. A link opens its page over the dialog.
 */
export function showSpeechConsentDialog(onAgree: () => void): void {
  showLayer(({ open, close, afterClose }) => (
    <Dialog
      visible={open}
      getContainer={null}
      afterClose={afterClose}
      content={<SpeechConsentText />}
      actions={[
        [
          { key: "cancel", text: "取消", onClick: () => close() },
          {
            key: "agree",
            text: "同意",
            onClick: () => {
              void preferenceStore().setBool("isAgreeYuYinYinSi", true);
              close();
              onAgree();
            },
          },
        ],
      ]}
    />
  ));
}
