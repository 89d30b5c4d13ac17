/*
 * Draws the login form and carries a login through to the closed page or a message. The fields
 * start from the number handed in or from the last login in the stores. A press goes through
 * `loginFormProblem` first; a form without a problem then sets off the stored flags, the
 * permission request, the share consent and `logIn`, none of which waits for another. `logIn` has
 * the password encrypted, passes the cipher text to `submitLogin` and acts on the kind of outcome
 * that comes back.
 */
import { Checkbox, Input } from "antd-mobile";
import { useEffect, useState } from "react";
import { ArticleDetailFrame, RegisterPage } from "../pages";
import { setUpSharePlatforms, uploadShareConsent } from "../core/share";
import { ApiUrls } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { eventBus, LoginChangedEvent } from "../core/eventBus";
import { showMessageDialog } from "../core/messageDialog";
import { push, replace, usePage } from "../core/navigator";
import { requestNativePermissions } from "../core/permissions";
import { openPreferences } from "../core/prefs";
import { scaleFontSize, scaleHeight, useScaler } from "../core/scaler";
import { useSetStateIfMounted } from "../core/screen";
import { PageFrame } from "../ui/PageFrame";
import { AccountField, AccountForm, FIELD_FONT_SIZE, SubmitButton } from "./AccountForm";
import { loginFormProblem, NETWORK_ERROR, submitLogin } from "./login";
import { whileEncrypting } from "./PasswordEncryptionDialog";
import type { RegisterMode } from "./registration";
import "./LoginPage.css";

/**
 * An empty `phone` counts as none: the stored login is then read as if the property were missing.
 */
export interface LoginPageProps {
  /** The number the registration page hands over; the stored login fills the form otherwise. */
  phone?: string;
}

/** Reports the consent to the share SDK; a refusal is stored and shown, the login goes on. */
function submitPrivacyConsent(): void {
  void uploadShareConsent(1, (agreed) => {
    debugLog("隐私协议授权提交  ", agreed);
    // Either answer is stored, but the share platforms are set up only after an accepted consent.
    void openPreferences().then((prefs) => {
      if (agreed) {
        setUpSharePlatforms();
        void prefs.setBool("canShare", true);
      } else {
        void prefs.setBool("canShare", false);
        showMessageDialog("隐私协议授权提交失败");
      }
    });
  });
}

/**
 * The login page: mobile number and password, the consent box, the ways to registration and to a
 * password reset. It closes with the `UserAccount` after a login, and with nothing otherwise.
 */
export function LoginPage({ phone: givenPhone }: LoginPageProps) {
  useScaler();
  const page = usePage();
  const ifMounted = useSetStateIfMounted();
  // The property sets only the first value; after that the field belongs to the reader, and a new
  // `phone` would not replace what it holds.
  const [phone, setPhone] = useState(givenPhone ?? "");
  const [password, setPassword] = useState("");
  const [consent, setConsent] = useState(false);
  // Decides the button's colour and nothing else. The consent box has no part in it, and a press
  // is checked separately in `validateLoginForm`.
  const filled = phone !== "" && password !== "";

  useEffect(() => {
    // Skips the password along with the number: the stored password goes with the stored number
    // and would not fit another one.
    if (givenPhone) return;
    // The last login's number and password (the password from the secure store).
    void openPreferences().then((prefs) => {
      const storedPhone = prefs.getString("phone") ?? "";
      const storedPassword = prefs.getString("psd") ?? "";
      // The preferences open asynchronously and the page may be gone by then, so both values are
      // set only while it is mounted.
      ifMounted(() => {
        setPhone(storedPhone);
        setPassword(storedPassword);
      });
    });
  }, [givenPhone, ifMounted]);

  // Works on the values at the moment of the press, so the password that is encrypted is also the
  // one passed on to `submitLogin`, even if a field changes meanwhile.
  const logIn = async (typedPhone: string, typedPassword: string) => {
    // One password goes in, so its cipher text is `values[0]`. Without a usable answer
    // `submitLogin` gets `undefined` instead; the attempt then ends as `failed` and nothing is
    // sent.
    const outcome = await whileEncrypting(
      { passwords: [typedPassword], margin: 10, onPageMessage: (message) => debugLog("参数： ", message) },
      (values) => submitLogin(values?.[0], typedPhone, typedPassword),
    );
    switch (outcome.kind) {
      case "logged-in":
        // The account goes to whoever opened the page before the event tells the rest of the app,
        // which rereads the login on it.
        page.close(outcome.account);
        eventBus.publish(new LoginChangedEvent(1));
        break;
      case "refused":
        showMessageDialog(outcome.message);
        break;
      // Covers every outcome without a message of its own, so one fixed text serves them all.
      case "failed":
        showMessageDialog(NETWORK_ERROR);
        break;
    }
  };

  const validateLoginForm = () => {
    const problem = loginFormProblem(phone, password, consent);
    // Only one problem is reported at a time, and nothing has been stored or sent when this
    // returns.
    if (problem !== null) {
      showMessageDialog(problem);
      return;
    }
    void openPreferences().then((prefs) => {
      void prefs.setBool("isFirstEnter", true);
      void prefs.setBool("isAgreeYuYinYinSi", true);
    });
    // Neither the permissions nor the share consent can hold up or stop the login; a refused
    // consent only adds its own message.
    void requestNativePermissions();
    submitPrivacyConsent();
    void logIn(phone, password);
  };

  // Hands over the number as typed so far, without the form check, so that it need not be typed
  // again.
  const openRegisterPage = (mode: RegisterMode) => {
    // In place of this page, which closes without a result.
    void replace(<RegisterPage mode={mode} phone={phone} />);
  };

  const openAgreement = (address: string) => {
    // Laid over the login page, not put in its place, so the typed input is still there on return.
    void push(<ArticleDetailFrame address={address} articleType="广告" bottomBarFlag="false" />);
  };

  const text = scaleFontSize(FIELD_FONT_SIZE);
  return (
    <PageFrame title="登录">
      <AccountForm>
        <AccountField gap={186}>
          <Input
            placeholder="请输入手机号"
            type="tel"
            inputMode="numeric"
            autoComplete="username"
            value={phone}
            onChange={setPhone}
            style={{ "--font-size": `${text}px` }}
          />
        </AccountField>
        <AccountField gap={48}>
          <Input
            placeholder="请输入密码"
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            style={{ "--font-size": `${text}px` }}
          />
          <button type="button" className="login-forgot" style={{ fontSize: scaleFontSize(36) }} onClick={() => openRegisterPage("update")}>
            忘记密码？
          </button>
        </AccountField>
        <SubmitButton label="登录" filled={filled} gap={340} onClick={validateLoginForm} />
        <div className="account-row login-consent" style={{ marginTop: scaleHeight(52), fontSize: scaleFontSize(36) }}>
          <Checkbox aria-label="我已阅读并同意《隐私协议》和《服务政策》" checked={consent} onChange={setConsent} />
          <span>我已阅读并同意</span>
          <button type="button" className="account-link" onClick={() => openAgreement(ApiUrls.privacyAgreementUrl)}>
            《隐私协议》
          </button>
          <span>和</span>
          <button type="button" className="account-link" onClick={() => openAgreement(ApiUrls.servicePolicyUrl)}>
            《服务政策》
          </button>
        </div>
        <div className="account-row" style={{ marginTop: scaleHeight(52), fontSize: scaleFontSize(40) }}>
          <span>没有账号？</span>
          <button type="button" className="account-link" onClick={() => openRegisterPage("register")}>
            立即注册
          </button>
        </div>
      </AccountForm>
    </PageFrame>
  );
}
