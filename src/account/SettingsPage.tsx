/*
 * Shows a fixed list of rows and carries out what a tap on each asks for. On mount the stored user
 * id and version are read into state, and the row list is rebuilt on every render, so its handlers
 * use the current id. Rows either push another page or end the login through `logOut`; the removal
 * first waits for the service and goes on to `logOut` only when it accepts.
 */
import { Fragment, useEffect, useState, type ReactNode } from "react";
import { ArticleDetailFrame, AboutPage, openChangePasswordPage } from "../pages";
import { ApiUrls } from "../core/apiUrls";
import { push, usePage } from "../core/navigator";
import { openPreferences, preferenceStore } from "../core/prefs";
import { scaleFontSize, useScaler } from "../core/scaler";
import { useSetStateIfMounted } from "../core/screen";
import { showToast } from "../core/toast";
import { PageFrame } from "../ui/PageFrame";
import { showBlockingSpinner } from "./BlockingSpinner";
import { cancelAccount, logOut } from "./readerActions";
import { CentredRow, RowArrow, RowBand, RowLine, TitleRow } from "./ReaderRows";
import { notAcceptedText } from "./serviceReply";

/** Shown for the moment before the stored version is read. */
const VERSION_BEFORE_READ = "2.0";

/**
 * `form` picks the component, and `end` is drawn for "title" rows only. Without `tap` a title row
 * gets no handler.
 */
interface SettingsRow {
  title: string;
  form: "title" | "centred";
  end?: ReactNode;
  tap?: () => void;
}

/**
 * The flag is passed as the text "false", not a boolean. Nobody waits for the page to close, hence
 * the `void`.
 */
const openAgreement = (address: string) => void push(<ArticleDetailFrame address={address} articleType="广告" bottomBarFlag="false" />);

/**
 * The logged-in reader's settings: the version, the about page and the two agreements, the
 * password change, logout and the removal of the account. Logout and a removal blank the stored
 * login (the avatar address stays), close the page and announce the change.
 */
export function SettingsPage() {
  useScaler();
  const page = usePage();
  const ifMounted = useSetStateIfMounted();
  const [version, setVersion] = useState(VERSION_BEFORE_READ);
  // Read synchronously for the first render; the effect below reads it again once the preferences
  // are open.
  const [userid, setUserid] = useState(() => preferenceStore().getString("userid"));

  useEffect(() => {
    void openPreferences().then((prefs) =>
      ifMounted(() => {
        // Opening the preferences may outlast the page, so the state is set only while it is still
        // mounted.
        setUserid(prefs.getString("userid"));
        // An absent version becomes "", which also replaces the initial text.
        setVersion(prefs.getString("currentVersion") ?? "");
      }),
    );
  }, [ifMounted]);

  const removeAccount = async () => {
    // Up before the request starts and closed before the outcome is handled, so neither the toast
    // nor the closing of the page happens beneath it.
    const spinner = showBlockingSpinner();
    const outcome = await cancelAccount(userid);
    spinner.close();
    if (outcome.kind === "accepted") logOut("settings", page.close);
    else showToast(notAcceptedText(outcome));
  };

  const rows: SettingsRow[] = [
    { title: "版本查询", form: "title", end: <span style={{ color: "#A7A7A7", fontSize: scaleFontSize(40) }}>{version}</span> },
    { title: "关于我们", form: "title", end: <RowArrow />, tap: () => void push(<AboutPage />) },
    { title: "隐私政策", form: "title", end: <RowArrow />, tap: () => openAgreement(ApiUrls.privacyAgreementUrl) },
    { title: "用户协议", form: "title", end: <RowArrow />, tap: () => openAgreement(ApiUrls.servicePolicyUrl) },
    { title: "修改密码", form: "centred", tap: () => void openChangePasswordPage() },
    { title: "退出登录", form: "centred", tap: () => logOut("settings", page.close) },
    { title: "注销账号", form: "centred", tap: () => void removeAccount() },
  ];
  // The last two rows stand apart as a block.
  const bandAfter = rows.length - 3;

  // With seven rows `bandAfter` is 4: the band follows 修改密码, setting 退出登录 and 注销账号 apart. Nothing
  // follows the last row, index 6, and the others get a thin line.
  return (
    <PageFrame title="设置">
      <div className="settings-list">
        {rows.map((row, i) => (
          <Fragment key={row.title}>
            {row.form === "title" ? (
              <TitleRow title={row.title} end={row.end} onTap={row.tap} />
            ) : (
              <CentredRow title={row.title} onTap={row.tap ?? (() => undefined)} />
            )}
            {i === rows.length - 1 ? null : i === bandAfter ? <RowBand height={40} /> : <RowLine />}
          </Fragment>
        ))}
      </div>
    </PageFrame>
  );
}
