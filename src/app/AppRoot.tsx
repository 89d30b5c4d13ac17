import { ConfigProvider } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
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

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/**
 * The declared locale for the reader's languages, in their order of preference: the first whose
 * language is declared; the first declared one when none is.
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = SUPPORTED_LOCALES.find((locale) => locale.language === language);
    if (match) return match;
  }
  return SUPPORTED_LOCALES[0];
}

// The controls' own texts for each declared locale.
const CONTROL_TEXTS = { zh: zhCN, en: enUS } as const;

export function controlTexts(locale: SupportedLocale): typeof zhCN {
  return CONTROL_TEXTS[locale.language];
}

function readerLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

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
  const [locale] = useState(() => controlTexts(resolveLocale(readerLanguages())));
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

  return <AppProviders root={<SplashPage />} locale={locale} />;
}

/** What every screen stands in: the control texts, the page stack over `root`, the toast. */
export function AppProviders({ root, locale = zhCN }: { root: ReactNode; locale?: typeof zhCN }) {
  return (
    <ConfigProvider locale={locale}>
      <PageStack root={root} />
      <ToastHost />
    </ConfigProvider>
  );
}
