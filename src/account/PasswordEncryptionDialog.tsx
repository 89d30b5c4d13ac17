import { Dialog } from "antd-mobile";
import { useEffect, useRef } from "react";
import { templateBase } from "../core/config";
import { debugLog } from "../core/debugLog";
import { DIALOG_INSETS } from "../core/messageDialog";
import { showLayer } from "../core/navigator";
import { platform } from "../platform";
import { BridgedFrame, type BridgedFrameHandle } from "../platform/webview";
import "./PasswordEncryptionDialog.css";

// Passwords leave the app only encrypted by the packed page "loading.html": the page carries the
// service's public key, and its rsaEncrypt(text) answers the encrypted text. The page runs in a
// small dialog that stands while the encryption and the request after it run. Each opening sends
// the passwords once, after the page's first load; a page that loads again gets nothing.

export const ENCRYPTION_PAGE = "loading.html";
/** How long one evaluation may take before the attempt ends. */
export const ENCRYPTION_TIMEOUT_MS = 15_000;

/** Some web views hand a script's string back in its JSON form: drop the quotes around it. */
export function stripScriptQuotes(value: string): string {
  return value.startsWith('"') ? value.slice(1, -1) : value;
}

export interface EncryptionOptions {
  /** The texts to encrypt, one after another (the old and the new password of a change). */
  passwords: readonly string[];
  /** Inner space above and below the page: 10 on the login page, 60 on the others. */
  margin: 10 | 60;
  /** The page's "show_flutter_toast" messages; ignored when absent. */
  onPageMessage?: (message: string) => void;
}

export interface EncryptionDialog {
  /**
   * What the page answered for each password, as it answered it; undefined when an evaluation
   * failed, answered no text, or took longer than 15 s (the attempt then ends).
   */
  readonly values: Promise<string[] | undefined>;
  /** Closes the dialog; a second call does nothing. */
  close(): void;
}

interface EncryptionFrameProps {
  passwords: readonly string[];
  onPageMessage?: (message: string) => void;
  onDone(values: string[] | undefined): void;
}

function EncryptionFrame({ passwords, onPageMessage, onDone }: EncryptionFrameProps) {
  const frame = useRef<BridgedFrameHandle>(null);
  const latest = useRef({ passwords, onDone });
  const started = useRef(false);

  useEffect(() => {
    // Once per opening: the frame holds the calls until the page has loaded, and sends each once.
    if (started.current) return;
    started.current = true;
    const { passwords: texts, onDone: done } = latest.current;
    void (async () => {
      const values: string[] = [];
      for (const text of texts) {
        const handle = frame.current;
        if (!handle) return done(undefined);
        let value: unknown;
        try {
          value = await handle.call("rsaEncrypt", text);
        } catch (error) {
          debugLog("rsaEncrypt: ", error instanceof Error ? error.message : String(error));
          return done(undefined);
        }
        if (typeof value !== "string") return done(undefined);
        values.push(value);
      }
      done(values);
    })();
  }, []);

  return (
    <div className="encryption-frame">
      <BridgedFrame
        ref={frame}
        src={`${templateBase()}/${ENCRYPTION_PAGE}`}
        title="加密"
        allowedFunctions={["rsaEncrypt"]}
        callTimeoutMs={ENCRYPTION_TIMEOUT_MS}
        onChannelMessage={(channel, message) => {
          if (channel === "show_flutter_toast") onPageMessage?.(message);
        }}
        onLink={(url) => {
          // The page never follows a link itself; the app's own scheme is refused here.
          if (url.startsWith("myapp://")) debugLog("即将打开 ", url);
        }}
      />
    </div>
  );
}

/**
 * Opens the encryption dialog over the current page and starts encrypting. The dialog has no
 * title and no buttons; neither a tap outside nor the back key closes it: its owner does, through
 * `close`, once the attempt has ended (every attempt ends).
 */
export function openPasswordEncryptionDialog({ passwords, margin, onPageMessage }: EncryptionOptions): EncryptionDialog {
  let settle: (values: string[] | undefined) => void = () => undefined;
  const values = new Promise<string[] | undefined>((resolve) => {
    settle = resolve;
  });
  const handle = showLayer<void>(
    ({ open, afterClose }) => (
      <Dialog
        visible={open}
        getContainer={null}
        closeOnMaskClick={false}
        afterClose={afterClose}
        actions={[]}
        style={DIALOG_INSETS}
        bodyClassName="encryption-dialog-body"
        bodyStyle={{ padding: `${margin}px 0` }}
        content={<EncryptionFrame passwords={passwords} onPageMessage={onPageMessage} onDone={settle} />}
      />
    ),
    { refusesBack: true },
  );
  // Closing before the page answered ends the attempt too.
  void handle.result.then(() => settle(undefined));
  return { values, close: () => handle.close() };
}

async function offline(): Promise<boolean> {
  try {
    return (await platform.connectivity.current()) === "none";
  } catch {
    return false;
  }
}

/**
 * One encrypted attempt: opens the dialog, hands the page's answers (undefined when the encryption
 * failed) to `send`, and closes the dialog once `send` has answered, whatever it answered. When
 * the device reports no connection no request could go out: `send` gets undefined at once, with
 * no dialog and nothing encrypted, so the page answers "网络错误" without a wait.
 */
export async function whileEncrypting<T>(options: EncryptionOptions, send: (values: string[] | undefined) => Promise<T>): Promise<T> {
  if (await offline()) {
    debugLog("网络错误：", "offline");
    return send(undefined);
  }
  const dialog = openPasswordEncryptionDialog(options);
  try {
    return await send(await dialog.values);
  } finally {
    dialog.close();
  }
}
