// Hooks of the test build (`__HARNLOW_E2E__`), which browser tests drive; no other build
// contains this module. The test sets `window.__HARNLOW_TEST__` before the app starts.

import type { ArticleDetailFrameProps } from "../article/ArticleDetailFrame";
import { ArticleDetailFrame, PictureGalleryPage, openChangePasswordPage, openLoginPage, PerformanceDetailPage } from "../pages";
import { eventBus, NightModeChangedEvent } from "../core/eventBus";
import { setCookieText, splitSetCookie } from "../core/http/cookieClient";
import { push } from "../core/navigator";
import { openPreferences, storeLogin, type StringPrefKey } from "../core/prefs";
import { isJsonMap, type JsonMap, type JsonValue } from "../core/records/json";
import { MoreColumnsPage, type MoreColumnsPageProps } from "../lists/MoreColumnsPage";
import { PageFrame } from "../ui/PageFrame";

/** A login the test made against the service, for the app to store as its own login page would. */
export interface SeededLogin {
  phone: string;
  password: string;
  /** The decoded reply of the login request. */
  reply: JsonMap;
  /** The reply's set-cookie values as the gateway relays them, joined by ", "; null without any. */
  setCookie: string | null;
}

export interface TestSettings {
  /** Scales the fixed waits (0..1). */
  delayScale?: number;
  /** Stored before the app starts. */
  login?: SeededLogin;
}

export interface TestHooks {
  seedLogin(login: SeededLogin): Promise<void>;
  /** A stored text as the app reads it (the secure store's too). */
  readPreference(key: StringPrefKey): Promise<string | undefined>;
  /** Opens the login page, as the app's "登录" entries do; resolves with whether a login happened. */
  openLoginPage(phone?: string): Promise<boolean>;
  /** Opens the article page as a row or a link does. */
  openArticle(props: ArticleDetailFrameProps): void;
  /** Switches night mode as the reader's area does: stores the flag and announces the switch. */
  setNightMode(on: boolean): Promise<void>;
  /** Opens a page that shows one section header, as a list screen puts it over a section. */
  openSectionHeader(props: MoreColumnsPageProps): void;
  /** Opens the password change, as the settings and profile rows "修改密码" do. */
  openChangePasswordPage(): Promise<void>;
  /** Opens the gallery page as a gallery row does. */
  openGallery(address: string): void;
  /** Opens a repertoire's detail page as a performance grid cell does. */
  openPerformanceDetail(address: string): void;
}

declare global {
  interface Window {
    __HARNLOW_TEST__?: TestSettings;
    __HARNLOW_TEST_HOOKS__?: TestHooks;
  }
}

function textOf(map: JsonMap, key: string): string {
  const value: JsonValue | undefined = map[key];
  if (typeof value !== "string") throw new Error(`login reply: ${key} is not a text`);
  return value;
}

/** Stores a login through the app's own preference store (the secure store writes itself). */
async function seedLogin({ phone, password, reply, setCookie }: SeededLogin): Promise<void> {
  const data = reply.data;
  if (!isJsonMap(data)) throw new Error("login reply: no data");
  const prefs = await openPreferences();
  const cookie = setCookieText(splitSetCookie(setCookie));
  if (cookie !== "null") await prefs.setString("login_cookie", cookie);
  await storeLogin({
    phone,
    psd: password,
    nickname: textOf(data, "nickname"),
    userid: textOf(data, "userid"),
    appid: textOf(data, "appid"),
    picurl: textOf(data, "picurl"),
    token: textOf(reply, "token"),
  });
}

async function readPreference(key: StringPrefKey): Promise<string | undefined> {
  return (await openPreferences()).getString(key);
}

async function setNightMode(on: boolean): Promise<void> {
  await (await openPreferences()).setBool("isNight", on);
  eventBus.publish(new NightModeChangedEvent(on ? 0 : 1));
}

/** Puts the hooks on the window and applies the settings the test gave before the app runs. */
export async function installTestHooks(): Promise<void> {
  window.__HARNLOW_TEST_HOOKS__ = {
    seedLogin,
    readPreference,
    openLoginPage: (phone) => openLoginPage(phone).then((account) => account !== undefined),
    openArticle: (props) => void push(<ArticleDetailFrame {...props} />),
    setNightMode,
    openSectionHeader: (props) =>
      void push(
        <PageFrame>
          <MoreColumnsPage {...props} />
        </PageFrame>,
      ),
    openChangePasswordPage,
    openGallery: (address) => void push(<PictureGalleryPage address={address} />),
    openPerformanceDetail: (address) => void push(<PerformanceDetailPage address={address} />),
  };
  const login = window.__HARNLOW_TEST__?.login;
  if (login) await seedLogin(login);
}
