/*
 * Shows three password fields and takes a submit through a local check, encryption and the service
 * call. `validatePasswordChange` stops on a problem with the new password; otherwise `submit` lets
 * `whileEncrypting` seal the old and new ones and hand them to a callback, whose outcome decides
 * between closing the page and showing a message. The session starts loading when the page opens
 * and is awaited just before sending.
 */
import { Input } from "antd-mobile";
import { useState } from "react";
import { debugLog } from "../core/debugLog";
import { showMessageDialog } from "../core/messageDialog";
import { usePage } from "../core/navigator";
import { useMounted } from "../core/screen";
import { showToast } from "../core/toast";
import { PageFrame } from "../ui/PageFrame";
import { loadChangePasswordSession, passwordChangeProblem, rememberNewPassword, submitPasswordChange } from "./changePassword";
import { whileEncrypting } from "./PasswordEncryptionDialog";
import { notAcceptedText, type ServiceOutcome } from "./serviceReply";
import "./ChangePasswordPage.css";

const FIELDS = [
  ["old", "请输入旧密码", "current-password"],
  ["next", "请输入新密码", "new-password"],
  ["repeat", "请再次输入新密码", "new-password"],
] as const;

/**
 * Derived from the table, so a row added there fails to type-check until the initial `values` has
 * an entry for it.
 */
type Field = (typeof FIELDS)[number][0];

/**
 * The logged-in reader's password change: old, new and repeat. Closes with the service's message
 * after a change; stays with its input after a refusal or a failure.
 */
export function ChangePasswordPage() {
  const page = usePage();
  const mounted = useMounted();
  // Read once, as the page opens.
  const [session] = useState(loadChangePasswordSession);
  const [values, setValues] = useState<Record<Field, string>>({ old: "", next: "", repeat: "" });

  const tell = (text: string) => {
    // Callers can get here after a wait, so the ref is read now: a reader who has left gets no
    // dialog over another page.
    if (mounted.current) showMessageDialog(text);
  };

  const submit = async (old: string, next: string) => {
    const outcome = await whileEncrypting(
      { passwords: [old, next], margin: 60, onPageMessage: (message) => debugLog("参数： ", message) },
      async (encrypted): Promise<ServiceOutcome> => {
        const [sealedOld, sealedNew] = encrypted ?? [];
        // Both sealed texts are required. With no result at all, both are undefined; the text
        // "null" is the web page's way of giving none. For example, a sealed old password with
        // "null" for the new one ends as failed and sends nothing.
        if (sealedOld === undefined || sealedNew === undefined || sealedOld === "null" || sealedNew === "null") return { kind: "failed" };
        const outcome = await submitPasswordChange(await session, sealedOld, sealedNew);
        // Stored even when the reader has left the page meanwhile: the change is made.
        if (outcome.kind === "accepted") void rememberNewPassword(next);
        return outcome;
      },
    );
    // Past this point the page would be closed or spoken for, which makes no sense once the reader
    // has left it.
    if (!mounted.current) return;
    if (outcome.kind !== "accepted") return tell(notAcceptedText(outcome));
    page.close();
    // An accepted change without a message just closes the page.
    if (outcome.message !== "") showToast(outcome.message);
  };

  const validatePasswordChange = () => {
    // Checks the new password and its repeat only; null means no problem. An empty old password
    // goes on to the service, which judges it.
    const problem = passwordChangeProblem(values.next, values.repeat);
    if (problem !== null) return tell(problem);
    void submit(values.old, values.next);
  };

  return (
    <PageFrame title="修改密码">
      <div className="change-password">
        {FIELDS.map(([field, hint, autoComplete]) => (
          <Input
            key={field}
            className="change-password-field"
            placeholder={hint}
            type="password"
            autoComplete={autoComplete}
            value={values[field]}
            onChange={(value) => setValues((current) => ({ ...current, [field]: value }))}
          />
        ))}
        <button type="button" className="change-password-submit" onClick={validatePasswordChange}>
          修改密码
        </button>
      </div>
    </PageFrame>
  );
}
