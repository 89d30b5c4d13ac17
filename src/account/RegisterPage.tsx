/*
 * Shows one form for registration and for password reset; the mode decides the title, the service
 * call and the flag sent with the SMS request. A single client per page makes the picture, SMS and
 * submit requests, so they share a session. The picture hook loads as the page mounts, the
 * countdown hook starts only after an accepted send, and a submission runs inside the encryption
 * dialog before the login page takes over. Replies can arrive after the page has gone, so each
 * asynchronous path checks for that before it touches the screen.
 */
import { Input } from "antd-mobile";
import { useCallback, useEffect, useRef, useState } from "react";
import { showMessageDialog } from "../core/messageDialog";
import { usePage } from "../core/navigator";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { useDisposables, useMounted, type Disposables } from "../core/screen";
import { showToast } from "../core/toast";
import { PageFrame } from "../ui/PageFrame";
import { AccountField, AccountForm, FIELD_FONT_SIZE, SubmitButton } from "./AccountForm";
import { whileEncrypting } from "./PasswordEncryptionDialog";
import { openLoginPage, replaceWithLoginPage } from "../pages";
import {
  isUnusableCipher,
  registerFormProblem,
  RegistrationClient,
  smsRequestProblem,
  type RegisterFields,
  type RegisterMode,
} from "./registration";
import { notAcceptedText, type ServiceOutcome } from "./serviceReply";
import "./RegisterPage.css";

/**
 * The phone is only the field's starting value; a later change of the prop does not reach the
 * form.
 */
export interface RegisterPageProps {
  mode: RegisterMode;
  phone?: string;
}

/** Seconds before another SMS code may be asked for. */
export const SMS_WAIT_SECONDS = 120;

/**
 * The picture code as a Blob address: fetched at the start and on each tap, the newest attempt
 * wins, a failure keeps what was shown. Addresses are revoked when replaced and on unmount.
 */
function useCaptchaPicture(client: RegistrationClient) {
  const [picture, setPicture] = useState<string>();
  // The address now on screen, kept outside state so that show and the unmount cleanup can revoke
  // the current one without depending on a render.
  const shown = useRef<string>();
  const attempt = useRef(0);
  const alive = useRef(false);

  // The only place that swaps the picture, so each replaced address is revoked here. Passing
  // undefined empties the box.
  const show = useCallback((address: string | undefined) => {
    if (shown.current !== undefined) URL.revokeObjectURL(shown.current);
    shown.current = address;
    setPicture(address);
  }, []);

  const load = useCallback(async () => {
    // Numbers the attempts. With the opening load as 1 and two taps as 2 and 3, a reply to 2 that
    // comes last finds the counter at 3 and is dropped. It is dropped even if 3 failed, and the
    // old picture then stays.
    const mine = ++attempt.current;
    const blob = await client.picture();
    // These checks come before an address is made, so a dropped reply leaves nothing to revoke.
    if (!alive.current || mine !== attempt.current || blob === undefined) return;
    show(URL.createObjectURL(blob));
  }, [client, show]);

  // load keeps its identity as long as the client does, so this runs once per page. The flag is
  // set here and not just at creation, so that a repeated run after a cleanup switches loading on
  // again.
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
      if (shown.current !== undefined) URL.revokeObjectURL(shown.current);
      shown.current = undefined;
    };
  }, [load]);

  // Bytes that are no picture leave the box as if none had come.
  const broken = useCallback(() => show(undefined), [show]);
  return { picture, reload: load, broken };
}

/**
 * The SMS link: free, or counting down once a code was sent. One timer at most, released with the
 * page. The link reads "获取验证码" for the first second, then 119 … 1, then is free again.
 */
function useSmsCountdown(bag: Disposables) {
  const [canSend, setCanSend] = useState(true);
  const [countdown, setCountdown] = useState(SMS_WAIT_SECONDS);
  // The interval's callback counts on this ref, because the state value it closed over would stay
  // at the one from its own render.
  const left = useRef(SMS_WAIT_SECONDS);
  const cancel = useRef<() => void>();

  // Harmless when no timer runs, so both start and free can call it first.
  const stop = useCallback(() => {
    cancel.current?.();
    cancel.current = undefined;
  }, []);

  // Used when the count ends and when a send is refused, so a refusal also ends a countdown begun
  // by an earlier code.
  const free = useCallback(() => {
    stop();
    left.current = SMS_WAIT_SECONDS;
    setCanSend(true);
    setCountdown(SMS_WAIT_SECONDS);
  }, [stop]);

  // canSend turns false at the first tick, not here, so a tap within the first second still sends.
  // If that send is accepted too, the old timer is stopped and the count begins again from 120.
  const start = useCallback(() => {
    stop();
    left.current = SMS_WAIT_SECONDS;
    cancel.current = bag.interval(() => {
      left.current -= 1;
      setCanSend(false);
      setCountdown(left.current);
      // On the 120th tick left is 0, and free undoes the setCanSend(false) just above, so the link
      // ends up free.
      if (left.current <= 0) free();
    }, 1000);
  }, [bag, free, stop]);

  return { canSend, countdown, start, free };
}

/**
 * Registration ("register") and password reset ("update"): the number proven by a picture code and
 * an SMS code, the password encrypted by the dialog, then the login page with the number filled in.
 */
export function RegisterPage({ mode, phone: givenPhone }: RegisterPageProps) {
  useScaler();
  const page = usePage();
  const mounted = useMounted();
  const bag = useDisposables();
  // The initialiser runs once, so the client and its session last as long as the page. A new
  // client on each render would also make the picture load again each time.
  const [client] = useState(() => new RegistrationClient());
  const [fields, setFields] = useState<RegisterFields>({ phone: givenPhone ?? "", captcha: "", sms: "", password: "", repeat: "" });
  const captcha = useCaptchaPicture(client);
  const sms = useSmsCountdown(bag);
  const title = mode === "register" ? "注册" : "重置密码";
  // Asks only for some text in each field, even a blank; whether the form is valid is checked on
  // the tap.
  const filled = Object.values(fields).every((value) => value !== "");

  // Builds on the latest state and not on the rendered one, so two edits before a render do not
  // overwrite each other.
  const edit = (key: keyof RegisterFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  /** Shows a message while the page stands; a page that is gone shows nothing. */
  const tell = (text: string) => {
    if (mounted.current) showMessageDialog(text);
  };

  // Works on the fields as they were at the tap; typing during the request does not change what is
  // sent.
  const sendSmsCode = async ({ phone, captcha: code }: RegisterFields) => {
    const outcome = await client.sendPin(phone, code, mode);
    // Without this a late acceptance would start a timer for a page that has gone.
    if (!mounted.current) return;
    switch (outcome.kind) {
      case "accepted":
        sms.start();
        break;
      case "refused":
        sms.free();
        tell(outcome.message);
        break;
      case "failed":
        // Only the debug line; the link stays as it is.
        break;
    }
  };

  // Shows the first problem found and sends only when there is none.
  const validateSmsRequest = () => {
    const problem = smsRequestProblem(fields.phone, fields.captcha);
    if (problem !== null) return tell(problem);
    void sendSmsCode(fields);
  };

  // Closing first lets the login page take this page's place, so the stack does not grow.
  const openLoginFromRegister = (phone: string) => {
    page.close();
    void openLoginPage(phone);
  };

  const submit = async (typed: RegisterFields) => {
    // Only one password is encrypted, since the form check has already refused a repeat that
    // differs. The callback gets the cipher text and makes the request while the dialog is still
    // open; its outcome comes back here.
    const outcome = await whileEncrypting({ passwords: [typed.password], margin: 60 }, async (values): Promise<ServiceOutcome> => {
      const value = values?.[0];
      // Without usable cipher text the result is "failed" and the service is not called.
      return isUnusableCipher(value) || typed.password === "" ? { kind: "failed" } : client.submit(mode, value, typed);
    });
    if (!mounted.current) return;
    if (outcome.kind !== "accepted") return tell(notAcceptedText(outcome));
    // An accepted reply may have an empty message; then there is no toast, but the login page
    // opens all the same.
    if (outcome.message !== "") showToast(outcome.message);
    openLoginFromRegister(typed.phone);
  };

  const validateRegisterForm = () => {
    const problem = registerFormProblem(fields);
    if (problem !== null) return tell(problem);
    void submit(fields);
  };

  // antd-mobile's Input takes its text size from this CSS variable, so a plain fontSize would not
  // do.
  const text = { "--font-size": `${scaleFontSize(FIELD_FONT_SIZE)}px` };
  // Back in the title bar opens the login page without a number, while the link at the bottom
  // hands over what was typed, unchecked.
  return (
    <PageFrame title={title} onBack={() => void replaceWithLoginPage()}>
      <AccountForm>
        <AccountField gap={186}>
          <Input placeholder="手机号" type="tel" inputMode="numeric" autoComplete="tel" value={fields.phone} onChange={edit("phone")} style={text} />
        </AccountField>
        <AccountField gap={48}>
          <Input placeholder="请输入图形验证码" autoComplete="off" value={fields.captcha} onChange={edit("captcha")} style={text} />
          <button type="button" className="register-captcha" aria-label="图形验证码" onClick={() => void captcha.reload()}>
            {captcha.picture !== undefined ? <img src={captcha.picture} alt="图形验证码" onError={captcha.broken} /> : "点击重试"}
          </button>
        </AccountField>
        <AccountField gap={48}>
          <Input
            placeholder="请输入您收到的验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={fields.sms}
            onChange={edit("sms")}
            style={text}
          />
          <button
            type="button"
            className="register-sms"
            style={{ width: scaleWidth(320), height: scaleHeight(65), fontSize: scaleFontSize(34) }}
            onClick={() => {
              // The button is not disabled during the countdown; this test alone makes taps do
              // nothing.
              if (sms.canSend) validateSmsRequest();
            }}
          >
            {sms.canSend ? "获取验证码" : `${sms.countdown}秒后重新获取`}
          </button>
        </AccountField>
        <AccountField gap={48}>
          <Input placeholder="请输入密码" type="password" autoComplete="new-password" value={fields.password} onChange={edit("password")} style={text} />
        </AccountField>
        <AccountField gap={48}>
          <Input placeholder="请再次输入密码" type="password" autoComplete="new-password" value={fields.repeat} onChange={edit("repeat")} style={text} />
        </AccountField>
        <SubmitButton label={title} filled={filled} gap={140} onClick={validateRegisterForm} />
        <div className="account-row" style={{ marginTop: scaleHeight(52), marginBottom: scaleHeight(70), fontSize: scaleFontSize(40) }}>
          <span>已有账号现在去</span>
          <button type="button" className="account-link register-login" onClick={() => openLoginFromRegister(fields.phone)}>
            登录
          </button>
        </div>
      </AccountForm>
    </PageFrame>
  );
}
