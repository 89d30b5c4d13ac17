/*
 * Draws the reader's own area from a header (login flag, nickname, picture) and a night flag, both
 * held in component state and filled from the preference store. The first render reads the store
 * directly, and an effect reads it again once the preferences are open. Login events and a
 * completed login trigger further header reads, so pages that change the reader write the store
 * first and announce afterwards. Taps run through two action arrays matched by position to the
 * label tables, with two different guards for readers who are not logged in. The night switch
 * writes its flag, publishes an event and recolours this page.
 */
import { Switch } from "antd-mobile";
import { useEffect, useState, type ReactElement } from "react";
import { ArticleDetailFrame, ChannelSubscribePage, FavoritesPage, FeedbackPage, MyCommentsPage, openLoginPage, ProfilePage, SettingsPage } from "../pages";
import { ApiUrls } from "../core/apiUrls";
import { usePopPage } from "../core/back";
import { debugLog } from "../core/debugLog";
import { eventBus, LoginChangedEvent, NightModeChangedEvent, useEvent } from "../core/eventBus";
import { requireLogin } from "../core/loginGuard";
import { push } from "../core/navigator";
import { openPreferences, preferenceStore, type PreferenceStore } from "../core/prefs";
import { scaleFontSize, scaleWidth, useScaler } from "../core/scaler";
import { useSetStateIfMounted } from "../core/screen";
import { Avatar } from "./Avatar";
import { pictureForLog } from "./readerActions";
import "../ui/TitleBar.css";
import "./MinePage.css";

/**
 * The position of an entry picks its action: index i here runs quickActions[i]. Reordering or
 * inserting an entry needs the same change there.
 */
const QUICK_BUTTONS = [
  { label: "收藏", icon: "/images/shoucang_user@3x.png" },
  { label: "订阅", icon: "/images/dingyue.jpg" },
  { label: "历史", icon: "/images/lishi-user@3x.png" },
] as const;

/**
 * Three things depend on this order: rowActions is read by the same index, NIGHT_ROW puts the
 * switch on index 3, and BAND_AFTER_ROW puts the wide band after index 1. Moving a row means
 * updating all three.
 */
const MENU_ROWS = [
  { title: "评论", icon: "/images/huifu_user@3x.png" },
  { title: "设置", icon: "/images/shezhi@3x.png" },
  { title: "意见反馈", icon: "/images/yijianfankui@3x.png" },
  { title: "夜间模式", icon: "/images/gerenzhongxin-liebiaoxiang-icon-yejianmoshix@3x.png" },
  { title: "联系我们", icon: "/images/lianxiwomen1@3x.png" },
] as const;

/** The row that holds the switch. */
const NIGHT_ROW = 3;
/** The row a full band follows. */
const BAND_AFTER_ROW = 1;

const COLOURS = {
  day: { band: "#EFEFEF", title: "#333333" },
  night: { band: "#555555", title: "#A7A7A7" },
} as const;

/**
 * The nickname and picture may outlive a logout, because the login event changes the flag alone.
 * The render therefore checks loggedIn before it uses either of them.
 */
interface Header {
  loggedIn: boolean;
  nickname: string;
  picture: string;
}

/** The header after a read of the store: the stored reader when one is logged in, else as it was. */
function readHeader(prefs: PreferenceStore, current: Header): Header {
  // Comparing with true makes an absent flag count as logged out.
  const loggedIn = prefs.getBool("isLogin") === true;
  // Without a stored login the same object goes back, so React sees no change of state and the
  // flag set by a login event is left alone. With one, missing texts become empty strings.
  const next = loggedIn ? { loggedIn: true, nickname: prefs.getString("nickname") ?? "", picture: prefs.getString("picurl") ?? "" } : current;
  debugLog("头像：", pictureForLog(next.picture));
  return next;
}

/**
 * The reader's own area: who is logged in, the quick buttons to favourites, subscriptions and
 * history, and the rows to comments, settings, feedback, night mode and contact. It holds no
 * account data of its own: the store and the login events give what it shows.
 */
export function MinePage() {
  const { width } = useScaler();
  const back = usePopPage();
  const ifMounted = useSetStateIfMounted();
  // The initialiser runs on the first render alone, and its empty header is what shows when the
  // store holds no login.
  const [header, setHeader] = useState<Header>(() => readHeader(preferenceStore(), { loggedIn: false, nickname: "", picture: "" }));
  const [night, setNight] = useState(() => preferenceStore().getBool("isNight") === true);

  // The store opens asynchronously, so the page may be gone by the time it answers; the update
  // goes through ifMounted for that reason. The updater form hands readHeader the header of that
  // moment, not the one captured when the read began.
  const reloadHeader = () =>
    void openPreferences().then((prefs) => ifMounted(() => setHeader((current) => readHeader(prefs, current))));

  useEffect(() => {
    void openPreferences().then((prefs) =>
      ifMounted(() => {
        setHeader((current) => readHeader(prefs, current));
        setNight(prefs.getBool("isNight") === true);
      }),
    );
  }, [ifMounted]);

  // State 1 means logged in and any other value logged out. The profile page also publishes 1
  // after a new nickname or avatar, so this event can arrive while the flag is already true; the
  // reload is what brings the new values in.
  useEvent(LoginChangedEvent, (event) => {
    const loggedIn = event.state === 1;
    debugLog("当前登录状态", loggedIn);
    // The flag changes at once, while the nickname and picture stay as they were until the reload
    // has answered.
    setHeader((current) => ({ ...current, loggedIn }));
    if (loggedIn) reloadHeader();
  });

  /** Settings, feedback and profile need a login; without one the login page opens instead. */
  const openEntry = async (page: ReactElement) => {
    if (header.loggedIn) {
      await push(page);
      return;
    }
    // A login made here refreshes the header but does not go on to the requested page: the reader
    // taps the row again. An undefined account leaves the header untouched.
    const account = await openLoginPage();
    if (account !== undefined) reloadHeader();
  };

  const openContact = () => void push(<ArticleDetailFrame address={ApiUrls.contactUsUrl} bottomBarFlag="false" />);

  // Unlike openEntry, this leaves the case without a login to requireLogin and does not reload the
  // header itself.
  const whenLoggedIn = (page: ReactElement) => requireLogin(header.loggedIn, () => void push(page));

  // Same order as QUICK_BUTTONS. Favourites and history share one page component and differ in
  // title and list address.
  const quickActions = [
    () => whenLoggedIn(<FavoritesPage title="收藏" listUrl={ApiUrls.userCollectUrl} />),
    () => whenLoggedIn(<ChannelSubscribePage mode="ydy" />),
    () => whenLoggedIn(<FavoritesPage title="历史记录" listUrl={ApiUrls.userBrowseUrl} />),
  ];

  const rowActions = [
    () => whenLoggedIn(<MyCommentsPage />),
    () => void openEntry(<SettingsPage />),
    () => void openEntry(<FeedbackPage />),
    // Only the switch acts on this row.
    () => undefined,
    openContact,
  ];

  // The stored flag and the event use opposite senses: switching on stores true and publishes 0,
  // switching off stores false and publishes 1. The write is not awaited, so the switch moves
  // without waiting for the store.
  const switchNight = (value: boolean) => {
    void preferenceStore().setBool("isNight", value);
    eventBus.publish(new NightModeChangedEvent(value ? 0 : 1));
    setNight(value);
  };

  const colours = night ? COLOURS.night : COLOURS.day;
  // Keeps the header at a ratio of 1125 to 764: a width of 375 gives 375 * 764 / 1125, about 254.7
  // pixels. The card's top margin subtracts this height, so the card is placed from the top of the
  // page and not from the header's lower edge.
  const headerHeight = (width * 764) / 1125;
  // The avatar is drawn at 0.8 of this frame, so a frame of 100 holds a picture of 80 with the
  // ring image around it.
  const frame = scaleWidth(250);
  const cardSide = scaleWidth(15);
  const nickname = header.loggedIn ? header.nickname : "昵称";
  // One element used in two places: above the menu and after the row at BAND_AFTER_ROW.
  const band = <div className="mine-band" style={{ height: scaleWidth(30), background: colours.band }} />;

  return (
    <div className="mine-page">
      <div className="mine-header" style={{ height: headerHeight }}>
        <img className="mine-header-picture" src="/images/user_bg@3x.png" alt="" />
        <button type="button" className="title-bar-back mine-back" aria-label="返回" onClick={back}>
          <img src="/images/back_white.png" alt="" width={24} height={24} />
        </button>
        <div className="mine-identity" style={{ top: scaleWidth(150) }}>
          <button
            type="button"
            className="mine-avatar-frame"
            aria-label="用户头像"
            style={{ width: frame, height: frame }}
            onClick={() => void openEntry(<ProfilePage />)}
          >
            <img className="mine-avatar-ring" src="/images/touxiang@3x.png" alt="" />
            <Avatar picture={header.loggedIn ? header.picture : undefined} size={frame * 0.8} />
          </button>
          <p className="mine-nickname" style={{ fontSize: scaleFontSize(46), marginTop: scaleWidth(16) }}>
            {nickname}
          </p>
        </div>
      </div>

      <div className="mine-card" style={{ margin: `${scaleWidth(560) - headerHeight}px ${cardSide}px 0`, height: ((width - 2 * cardSide) * 360) / 1050 }}>
        <img className="mine-card-picture" src="/images/user_middle_menu_bg.png" alt="" />
        {QUICK_BUTTONS.map(({ label, icon }, i) => (
          <button key={label} type="button" className="mine-quick" onClick={quickActions[i]}>
            <img src={icon} alt="" style={{ width: scaleWidth(96), height: scaleWidth(96) }} />
            <span style={{ fontSize: scaleFontSize(40), marginTop: scaleWidth(14) }}>{label}</span>
          </button>
        ))}
      </div>

      {band}
      <ul className="mine-menu">
        {MENU_ROWS.map(({ title, icon }, i) => (
          <li key={title}>
            <div
              className="mine-row"
              role="button"
              tabIndex={0}
              data-row={title}
              style={{ height: scaleWidth(150), padding: `0 ${scaleWidth(40)}px` }}
              onClick={rowActions[i]}
              onKeyDown={(event) => {
                // Gives the div the keyboard behaviour of a button. Key presses that bubble up
                // from the switch have another target and are ignored.
                if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) rowActions[i]?.();
              }}
            >
              <img src={icon} alt="" style={{ width: scaleWidth(60), height: scaleWidth(60) }} />
              <span className="mine-row-title" style={{ fontSize: scaleFontSize(44), color: colours.title, marginLeft: scaleWidth(30) }}>
                {title}
              </span>
              {i === NIGHT_ROW ? (
                // The switch's own taps stay off the row.
                <span className="mine-row-end" onClick={(event) => event.stopPropagation()}>
                  <Switch checked={night} onChange={switchNight} aria-label="夜间模式" style={{ "--checked-color": "#34C759" }} />
                </span>
              ) : (
                <img className="mine-row-end" src="/images/user_arrow@3x.png" alt="" style={{ width: scaleWidth(40), height: scaleWidth(40) }} />
              )}
            </div>
            {i === BAND_AFTER_ROW ? (
              band
            ) : (
              <div className="mine-line" style={{ margin: `0 ${scaleWidth(40)}px`, background: colours.band }} />
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
