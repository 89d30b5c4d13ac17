import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { ArticleDetailFrame } from "../pages";
import { reportShareConsent } from "../core/share";
import { ApiUrls } from "../core/apiUrls";
import { templateBase } from "../core/config";
import { debugLog } from "../core/debugLog";
import { eventBus, StopRowAudioEvent } from "../core/eventBus";
import { push, setRootBackHandler, showDialog } from "../core/navigator";
import { requestNativePermissions } from "../core/permissions";
import { openPreferences } from "../core/prefs";
import { initScreenAdapter, scaleFontSize, scaleHeight, scaleWidth, themeRed, useScaler } from "../core/scaler";
import { useAppLifecycle, useSetStateIfMounted } from "../core/screen";
import { showToast } from "../core/toast";
import { HomeFeedPage, StartLoginCheck } from "../feed/HomeFeedPage";
import { rowAudioPlaying } from "../lists/rowAudio";
import { platform, type AssetServerHandle } from "../platform";
import { lazyPage } from "../ui/lazyPage";
import { TabVisibility } from "../ui/TabVisibility";
import { onAppLifecycleChanged } from "./lifecycle";
import { checkLoginState } from "./loginCheck";
import { PrivacyConsentDialog } from "./PrivacyConsent";
import "./HomeShell.css";

interface Tab {
  label: string;
  selected: string;
  unselected: string;
  page: () => ReactElement;
}

// The home tab's feed is in the first chunk; the other tabs load their code when first shown.
const EthnicKnowledgePage = lazyPage(() => import("../sections/EthnicKnowledgePage").then((m) => m.EthnicKnowledgePage), { frame: "tab" });
const EpaperPage = lazyPage(() => import("../sections/EpaperPage").then((m) => m.EpaperPage), { frame: "tab" });
const ChannelScreen = lazyPage(() => import("../feed/ChannelScreen").then((m) => m.ChannelScreen), { frame: "tab" });

const HOME_TAB = 2;
const EPAPER_TAB = 1;
const AUDIO_VIDEO_TAB = 3;

const TABS: readonly Tab[] = [
  { label: "民族知识", selected: "/images/mzzs.png", unselected: "/images/mzzs-2.png", page: () => <EthnicKnowledgePage /> },
  {
    label: "电子报",
    selected: "/images/epaper.png",
    unselected: "/images/epaper-2.png",
    page: () => <EpaperPage startUrl={ApiUrls.epaperUrl} />,
  },
  { label: "主页", selected: "/images/home.png", unselected: "/images/home-2.png", page: () => <HomeFeedPage /> },
  {
    label: "音视频",
    selected: "/images/zcfw.png",
    unselected: "/images/zcfw-2.png",
    page: () => <ChannelScreen title="音视频" channelId="" address={ApiUrls.audioVideoTabUrl} position={3} />,
  },
  {
    label: "学习读本",
    selected: "/images/mzll.png",
    unselected: "/images/mzll-2.png",
    page: () => <ChannelScreen title=" 学习读本" channelId="" address={ApiUrls.readingRoomTabUrl} position={4} />,
  },
];

/** A promise and the call that settles it. */
function settleLater(): { settled: Promise<void>; settle: () => void } {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

/** Back within 3000 ms of the previous press leaves the app. */
export const EXIT_WINDOW_MS = 3000;

function openLink(address: string): void {
  void push(<ArticleDetailFrame address={address} pageKind="广告" bottomBarFlag="false" />);
}

/** The first-start consent, on the page stack: the back key or a tap outside closes it and stores nothing. */
function showPrivacyConsent(): () => void {
  const onAgree = () => {
    void openPreferences().then(async (prefs) => {
      void prefs.setBool("isFirstEnter", true);
      void reportShareConsent(1);
      void requestNativePermissions();
      await prefs.setBool("isAgreeYuYinYinSi", true);
    });
  };
  const dialog = showDialog<void>((close) => (
    <PrivacyConsentDialog
      onCancel={() => {
        void reportShareConsent(0);
        close();
      }}
      onAgree={() => {
        onAgree();
        close();
      }}
      onDismiss={() => close()}
      onOpenLink={openLink}
    />
  ));
  return () => dialog.close();
}

export function HomeShell() {
  useScaler();
  initScreenAdapter();
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));
  const [gray, setGray] = useState(false);
  const lastBackPress = useRef(0);
  const server = useRef<AssetServerHandle | null>(null);
  const ifMounted = useSetStateIfMounted();
  const [loginCheck] = useState(settleLater);

  useAppLifecycle((state) => onAppLifecycleChanged(state, server.current));

  // Dialogs above the shell take the back key first; only then does it reach this handler.
  const confirmExitOnBack = useCallback((): boolean => {
    const now = Date.now();
    if (now - lastBackPress.current <= EXIT_WINDOW_MS) {
      void server.current?.stop();
      return true;
    }
    lastBackPress.current = now;
    showToast("再按一次，退出");
    return false;
  }, []);

  useEffect(() => setRootBackHandler(confirmExitOnBack), [confirmExitOnBack]);

  useEffect(() => {
    // First start: the consent dialog, then the speech side's start-up call on every start.
    let closeConsent: (() => void) | null = null;
    let disposed = false;
    void (async () => {
      const prefs = await openPreferences();
      if (prefs.getBool("isFirstEnter") !== true && !disposed) closeConsent = showPrivacyConsent();
      try {
        await platform.speech.invokeMethod("toAr");
      } catch (error) {
        debugLog("toAr: ", error);
      }
    })();

    // The loopback template server.
    const handle = platform.assetServer.create(templateBase());
    server.current = handle;
    const stopLog = handle.onLog((record) => debugLog("==server-log：", record));
    handle.start().catch((error: unknown) => debugLog("asset server not available: ", error));

    void (async () => {
      const prefs = await openPreferences();
      try {
        const version = await platform.appInfo.version();
        void prefs.setString("currentVersion", version);
        debugLog("获取版本号: ", version);
      } catch (error) {
        debugLog("app version not read: ", error);
      }
    })();

    void checkLoginState(loginCheck.settle).then(loginCheck.settle, loginCheck.settle);

    void openPreferences().then((prefs) => ifMounted(() => setGray(prefs.getBool("isGrayMode") === true)));

    return () => {
      disposed = true;
      closeConsent?.();
      stopLog();
      server.current = null;
      void handle.stop();
    };
  }, [ifMounted, loginCheck]);

  const onTabPageChanged = (i: number) => {
    ifMounted(() => {
      setCurrentIndex(i);
      setVisited((before) => (before.has(i) ? before : new Set(before).add(i)));
    });
    debugLog("d当前currIndex  ", rowAudioPlaying());
    if (i !== AUDIO_VIDEO_TAB && rowAudioPlaying() === 1) eventBus.publish(new StopRowAudioEvent());
  };

  const onTabTap = (i: number) => {
    if (i === currentIndex) return;
    onTabPageChanged(i);
  };

  const cellHeight = scaleHeight(160);
  const labelSize = scaleFontSize(35);

  return (
    <div className="home-shell">
      <div className="home-shell-pages">
        <StartLoginCheck.Provider value={loginCheck.settled}>
          {TABS.map((tab, i) => {
            // The e-paper page is built anew each time its tab comes back; the others keep their state.
            const mounted = i === EPAPER_TAB ? currentIndex === i : visited.has(i);
            if (!mounted) return null;
            return (
              <section key={i} className="home-shell-page" hidden={currentIndex !== i} aria-label={tab.label.trim()}>
                <TabVisibility visible={currentIndex === i}>{tab.page()}</TabVisibility>
              </section>
            );
          })}
        </StartLoginCheck.Provider>
      </div>
      <nav className={gray ? "home-shell-tabs gray-filter" : "home-shell-tabs"} data-testid="tab-row">
        {TABS.map((tab, i) => {
          const selected = currentIndex === i;
          const homeCurrent = i === HOME_TAB && selected;
          const colour = selected ? (i === HOME_TAB ? "#FFFFFF" : themeRed) : "#999999";
          return (
            <button
              key={i}
              type="button"
              className={homeCurrent ? "home-shell-tab home-shell-tab-home" : "home-shell-tab"}
              style={{ width: homeCurrent ? scaleWidth(160) : scaleWidth(200), height: cellHeight }}
              aria-current={selected ? "page" : undefined}
              disabled={homeCurrent}
              onClick={() => onTabTap(i)}
            >
              <img src={selected ? tab.selected : tab.unselected} alt="" width={20} height={20} />
              <span style={{ fontSize: labelSize, color: colour }}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
