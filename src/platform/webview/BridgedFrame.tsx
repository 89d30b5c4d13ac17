import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from "react";
import { callMessage, isBridgeValue, parsePageMessage, type BridgeValue, type CallMessage } from "./protocol";

export const CALL_TIMEOUT_MS = 10_000;

export type BridgeErrorReason = "refused" | "timeout" | "closed" | "failed";

export class BridgeError extends Error {
  constructor(
    readonly reason: BridgeErrorReason,
    message: string,
  ) {
    super(message);
    this.name = "BridgeError";
  }
}

export interface BridgedFrameHandle {
  /** Calls a listed page function; waits for "ready", rejects with a `BridgeError` on refusal, failure or timeout. */
  call(fn: string, ...args: BridgeValue[]): Promise<unknown>;
}

export interface BridgedFrameProps {
  src: string;
  /** The page functions this frame may call, e.g. ["set_detail", "set_dot_acount"]. */
  allowedFunctions: readonly string[];
  onChannelMessage?: (channel: string, message: string) => void;
  onLink?: (url: string) => void;
  /** Called on every "ready", also after the page reloads. */
  onReady?: () => void;
  /** The frame's load event: the page (whatever it is) has loaded. */
  onLoad?: () => void;
  title: string;
  className?: string;
  style?: CSSProperties;
  callTimeoutMs?: number;
}

interface PendingCall {
  message: CallMessage;
  resolve: (value: unknown) => void;
  reject: (error: BridgeError) => void;
  timer: ReturnType<typeof setTimeout>;
  sent: boolean;
}

// Web addresses, and the app's own scheme, which the article pages refuse and log themselves.
const LINK_SCHEMES = new Set(["http:", "https:", "myapp:"]);

/** Whether a tapped link may reach the screen; javascript:, data:, file: and the like never do. */
function isAcceptedLink(url: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function dropped(reason: string, data: unknown) {
  if (import.meta.env.DEV) console.warn(`bridge: dropped message (${reason})`, data);
}

/**
 * One of our packed pages in a sandboxed frame (scripts only, opaque origin), reached only by
 * structured messages: calls go in for listed functions, channel messages, results and link taps
 * come out. A message counts only if it comes from this frame's own window and has a bridge shape;
 * a link counts only with a scheme the app handles.
 */
export const BridgedFrame = forwardRef<BridgedFrameHandle, BridgedFrameProps>(function BridgedFrame(props, ref) {
  const { src, title, className, style } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const ready = useRef(false);
  const calls = useRef(new Map<number, PendingCall>());
  const nextId = useRef(1);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      call(fn, ...args) {
        if (!latest.current.allowedFunctions.includes(fn)) {
          return Promise.reject(new BridgeError("refused", `"${fn}" is not a function this frame may call`));
        }
        // Each argument sits one level inside the call, as the page's check counts it.
        if (!args.every((arg) => isBridgeValue(arg, 1))) {
          return Promise.reject(new BridgeError("refused", `arguments of "${fn}" are not plain data`));
        }
        return new Promise<unknown>((resolve, reject) => {
          const id = nextId.current++;
          const timeoutMs = latest.current.callTimeoutMs ?? CALL_TIMEOUT_MS;
          const timer = setTimeout(() => {
            calls.current.delete(id);
            reject(new BridgeError("timeout", `"${fn}" got no answer within ${timeoutMs} ms`));
          }, timeoutMs);
          const pending: PendingCall = { message: callMessage(id, fn, args), resolve, reject, timer, sent: false };
          calls.current.set(id, pending);
          if (ready.current) send(pending);
        });
      },
    }),
    [],
  );

  function send(pending: PendingCall) {
    const target = frameRef.current?.contentWindow;
    if (!target) return;
    pending.sent = true;
    // A sandboxed frame has an opaque origin, so no narrower target origin can be named.
    target.postMessage(pending.message, "*");
  }

  useLayoutEffect(() => {
    ready.current = false;
    const pendingCalls = calls.current;
    // Calls sent to a page that is replaced will never be answered.
    for (const [id, pending] of pendingCalls) {
      if (!pending.sent) continue;
      clearTimeout(pending.timer);
      pendingCalls.delete(id);
      pending.reject(new BridgeError("closed", "the page was replaced"));
    }

    const onMessage = (event: MessageEvent) => {
      const own = frameRef.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (event.origin !== "null") {
        dropped(`origin ${event.origin}`, event.data);
        return;
      }
      const message = parsePageMessage(event.data);
      if (!message) {
        dropped("shape", event.data);
        return;
      }
      switch (message.kind) {
        case "ready":
          ready.current = true;
          for (const pending of pendingCalls.values()) if (!pending.sent) send(pending);
          latest.current.onReady?.();
          break;
        case "channel":
          latest.current.onChannelMessage?.(message.channel, message.message);
          break;
        case "link":
          if (!isAcceptedLink(message.url)) {
            dropped("link scheme", event.data);
            return;
          }
          latest.current.onLink?.(message.url);
          break;
        case "navigate":
          // Only the edition's pages ask to go somewhere; a packed page never does.
          dropped("kind", event.data);
          break;
        case "result": {
          const pending = pendingCalls.get(message.id);
          if (!pending || !pending.sent) {
            dropped("unknown call id", event.data);
            return;
          }
          clearTimeout(pending.timer);
          pendingCalls.delete(message.id);
          if (message.error !== undefined) pending.reject(new BridgeError("failed", message.error));
          else pending.resolve(message.value);
          break;
        }
      }
    };
    window.addEventListener("message", onMessage);
    return () => {
      window.removeEventListener("message", onMessage);
    };
  }, [src]);

  useLayoutEffect(() => {
    const pendingCalls = calls.current;
    return () => {
      for (const pending of pendingCalls.values()) {
        clearTimeout(pending.timer);
        pending.reject(new BridgeError("closed", "the frame was closed"));
      }
      pendingCalls.clear();
    };
  }, []);

  return (
    <iframe
      key={src}
      ref={frameRef}
      src={src}
      title={title}
      className={className}
      style={{ border: 0, width: "100%", height: "100%", ...style }}
      sandbox="allow-scripts"
      onLoad={() => latest.current.onLoad?.()}
    />
  );
});
