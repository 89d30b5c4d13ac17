import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ArticleDetailFrame } from "../pages";
import { ApiUrls } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { push, usePage } from "../core/navigator";
import { useSetStateIfMounted } from "../core/screen";
import { serviceAddress } from "../core/serviceAddress";
import { platform, type SystemBarStyle } from "../platform";
import { ForeignFrame } from "../platform/webview/ForeignFrame";
import { EPAPER_FRAME_NAME, parsePageMessage } from "../platform/webview/protocol";
import { TitleBar } from "../ui/TitleBar";
import "./EpaperPage.css";

export interface EpaperPageProps {
  /** The page to show; the tab gives the edition's start page. */
  startUrl: string;
  /** A bar with the back arrow and the logo over the page; none on the tab. */
  showTitleBar?: boolean;
}

export { EPAPER_FRAME_NAME };

/** Longest share title taken from an edition page's title. */
export const MAX_SHARE_TITLE = 100;

export const EPAPER_BARS: SystemBarStyle = { statusBarIcons: "dark", navigationBarColor: "#000000", navigationBarIcons: "light" };

/** A page title as a share title: plain text on one line, at most 100 characters. */
export function shareTitle(title: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = title.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, " ").replace(/\s+/g, " ").trim();
  return Array.from(plain).slice(0, MAX_SHARE_TITLE).join("");
}

export type EpaperNavigation = { kind: "in place" } | { kind: "article"; address: string } | { kind: "none" };

function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a link of the edition leads: the start page itself loads in place, any other web address
 * opens as an article, and anything else (javascript:, data:, app schemes, no address) nowhere.
 * Both addresses are compared as the app reaches them, so the start page named on the service's
 * public host is the start page too.
 */
export function epaperNavigation(url: string, startUrl: string): EpaperNavigation {
  const address = webAddress(url);
  if (address === undefined) return { kind: "none" };
  if (webAddress(serviceAddress(address)) === webAddress(serviceAddress(startUrl))) return { kind: "in place" };
  return { kind: "article", address };
}

function openArticle(address: string, pageTitle: string): void {
  const title = shareTitle(pageTitle);
  debugLog("获取电子报标题  ", title);
  const logo = ApiUrls.logoUrl;
  void push(
    <ArticleDetailFrame
      address={address}
      bottomBarFlag="false"
      pageKind="epaper"
      sharePicture={logo}
      shareRecord={{ title, shareimg: logo, shareLink: address }}
    />,
  );
}

/**
 * A web page, above all the electronic edition, in a sandboxed frame that never leaves it: the
 * edition's script tells every link the reader taps, and only messages of this frame's own page
 * in the bridge's shape count. The page opens no windows and plays nothing before a tap.
 */
export function EpaperPage({ startUrl, showTitleBar = false }: EpaperPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // A new frame for each load in place, so the frame keeps no history of its own.
  const [loads, setLoads] = useState(0);
  const ifMounted = useSetStateIfMounted();
  const { isTop } = usePage();
  const shown = useRef(isTop);
  useLayoutEffect(() => {
    shown.current = isTop;
  });

  useEffect(() => {
    platform.systemBars.setStyle(EPAPER_BARS);
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frameRef.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== "null") return;
      const message = parsePageMessage(event.data);
      // While an opened article covers the edition, the edition asks for nothing.
      if (message?.kind !== "navigate" || !shown.current) return;
      const next = epaperNavigation(message.url, startUrl);
      switch (next.kind) {
        case "in place":
          ifMounted(() => setLoads((n) => n + 1));
          break;
        case "article":
          openArticle(next.address, message.title);
          break;
        case "none":
          debugLog("电子报链接不打开: ", message.url.slice(0, 200));
          break;
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [startUrl, ifMounted]);

  return (
    <div className="epaper-page">
      {showTitleBar ? (
        <div className="epaper-page-bar">
          <TitleBar />
        </div>
      ) : null}
      <div className="epaper-page-body">
        <ForeignFrame
          key={loads}
          ref={frameRef}
          url={serviceAddress(startUrl)}
          title="电子报"
          name={EPAPER_FRAME_NAME}
          popups={false}
          allow="autoplay 'none'"
        />
      </div>
    </div>
  );
}
