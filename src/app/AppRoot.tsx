import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { useEffect, useState, type ReactNode } from "react";
import { NightModeChangedEvent, useEvent } from "../core/eventBus";
import { PageStack } from "../core/navigator";
import { openPreferences } from "../core/prefs";
import { useSetStateIfMounted } from "../core/screen";
import { ToastHost } from "../core/toast";
import { SplashPage } from "./SplashPage";
import "./theme.css";

export const APP_TITLE = "Harnlow";

/** Declared locales, in order: language "zh" with country "CH", then "en" with "US". */
export const SUPPORTED_LOCALES = [
  { language: "zh", country: "CH" },
  { language: "en", country: "US" },
] as const;

/** One theme for the whole app, from the night flag; the system's dark mode has no effect. */
function applyTheme(night: boolean): void {
  const root = document.documentElement;
  root.dataset.theme = night ? "dark" : "light";
  // antd-mobile's own dark look.
  if (night) root.setAttribute("data-prefers-color-scheme", "dark");
  else root.removeAttribute("data-prefers-color-scheme");
}

export function AppRoot() {
  const [night, setNight] = useState(false);
  const ifMounted = useSetStateIfMounted();

  useEvent(NightModeChangedEvent, (event) => setNight(event.mode === 0));

  useEffect(() => {
    document.title = APP_TITLE;
    void (async () => {
      const prefs = await openPreferences();
      let stored = prefs.getBool("isNight");
      if (stored === undefined) {
        stored = false;
        void prefs.setBool("isNight", false);
      }
      const value = stored;
      ifMounted(() => setNight(value));
    })();
  }, [ifMounted]);

  useEffect(() => applyTheme(night), [night]);

  return <AppProviders root={<SplashPage />} />;
}

/** What every screen stands in: the control texts, the page stack over `root`, the toast. */
export function AppProviders({ root }: { root: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN}>
      <PageStack root={root} />
      <ToastHost />
    </ConfigProvider>
  );
}
