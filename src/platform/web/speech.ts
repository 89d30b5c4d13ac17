import type { Speech } from "../types";

/** Replies on the message channel; the app only logs them. */
export const SPEECH_OK = "ok";
export const SPEECH_UNAVAILABLE = "unavailable";

/** Progress messages sent back through `onMessage`. */
export type SpeechProgress = "start" | "end" | "error";

const MAX_CHUNK = 200;

/** Splits a text into sentences after 。！？!?; or at line breaks; overlong ones at commas. */
export function splitSentences(text: string): string[] {
  const sentences = text
    .split(/(?<=[。！？!?；;])|\r?\n/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
  return sentences.flatMap((sentence) => {
    if (sentence.length <= MAX_CHUNK) return [sentence];
    // Some engines stop long utterances part-way; keep each one short.
    const chunks: string[] = [];
    let rest = sentence;
    while (rest.length > MAX_CHUNK) {
      const window = rest.slice(0, MAX_CHUNK);
      const cut = Math.max(window.lastIndexOf("，"), window.lastIndexOf(","), window.lastIndexOf("、"));
      const end = cut > 0 ? cut + 1 : MAX_CHUNK;
      chunks.push(rest.slice(0, end));
      rest = rest.slice(end);
    }
    if (rest.trim()) chunks.push(rest);
    return chunks;
  });
}

export interface SpeechOptions {
  synthesis?: () => SpeechSynthesis | null;
  lang?: string;
}

function defaultSynthesis(): SpeechSynthesis | null {
  return typeof window !== "undefined" && "speechSynthesis" in window ? window.speechSynthesis : null;
}

/**
 * The read-aloud channels over the browser's speech synthesis. Every call answers at once and
 * never throws, with or without synthesis: speaking runs on after the reply.
 */
export function createSpeech(options: SpeechOptions = {}): Speech {
  const synthesisOf = options.synthesis ?? defaultSynthesis;
  const lang = options.lang ?? "zh-CN";
  const listeners = new Set<(message: string) => void>();
  // Each reading has a number; events of a cancelled reading are not reported.
  let reading = 0;

  const report = (message: SpeechProgress) => {
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.warn("speech: listener failed", error);
      }
    }
  };

  function cancel() {
    reading += 1;
    try {
      synthesisOf()?.cancel();
    } catch (error) {
      console.warn("speech: cancel failed", error);
    }
  }

  function speak(text: string): boolean {
    cancel();
    const synthesis = synthesisOf();
    if (!synthesis || typeof SpeechSynthesisUtterance === "undefined") return false;
    const sentences = splitSentences(text);
    if (sentences.length === 0) return true;
    const mine = reading;
    try {
      sentences.forEach((sentence, index) => {
        const utterance = new SpeechSynthesisUtterance(sentence);
        utterance.lang = lang;
        if (index === 0) utterance.onstart = () => mine === reading && report("start");
        if (index === sentences.length - 1) utterance.onend = () => mine === reading && report("end");
        utterance.onerror = (event) => {
          if (mine !== reading || event.error === "canceled" || event.error === "interrupted") return;
          reading += 1;
          report("error");
        };
        synthesis.speak(utterance);
      });
      return true;
    } catch (error) {
      console.warn("speech: speak failed", error);
      return false;
    }
  }

  return {
    async sendMessage(message) {
      switch (message) {
        case "getPermission":
          return SPEECH_OK;
        case "pause":
        case "dispose":
          cancel();
          return SPEECH_OK;
        default:
          return speak(message) ? SPEECH_OK : SPEECH_UNAVAILABLE;
      }
    },
    async invokeMethod(method, args) {
      switch (method) {
        case "toFly": {
          const text = args?.text;
          return typeof text === "string" && speak(text) ? SPEECH_OK : SPEECH_UNAVAILABLE;
        }
        case "toFlyCancel":
          cancel();
          return SPEECH_OK;
        default:
          // "toAr" and anything else: nothing to do in a browser.
          return null;
      }
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
