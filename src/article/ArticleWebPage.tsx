import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from "react";
import { templateBase } from "../core/config";
import { debugLog } from "../core/debugLog";
import { BackRequestEvent, eventBus, LikeRequestEvent, useEvent } from "../core/eventBus";
import { push, usePage } from "../core/navigator";
import type { CustomDetailBean } from "../core/records";
import { useDisposables } from "../core/screen";
import { serviceAddress } from "../core/serviceAddress";
import { BridgedFrame, ForeignFrame, isWebAddress, stepBackInFrames, type BridgedFrameHandle } from "../platform/webview";
import { LoadingIndicator } from "../ui/LoadingIndicator";
import { LoadStateView } from "../ui/LoadStateView";
import { ArticleActionBar } from "./ArticleActionBar";
import { useNightMode } from "./nightMode";
import { ArticleDetailFrame } from "../pages";
import { shareFromTemplate } from "../core/share";
import {
  NIGHT_FRAGMENT,
  PRISE_CHANNEL,
  PRISE_LIKE,
  PRISE_SHARE_FRIENDS,
  PRISE_SHARE_MOMENTS,
  TEMPLATE_FUNCTIONS,
  TEMPLATE_WITH_BAR,
  TEMPLATE_WITHOUT_BAR,
} from "./template/contract";
import { detailArgs, templateBody } from "./templateCall";
import "./ArticleWebPage.css";

/** Longest wait for the template to say it is ready; it answers in well under a second. */
export const TEMPLATE_READY_LIMIT_MS = 10_000;
/** After the frame has loaded, how long a template may still take to say it is ready. */
export const READY_AFTER_LOAD_MS = 1_500;
export const TEMPLATE_FAILED_TEXT = "页面加载失败";
export const TEMPLATE_RETRY_TEXT = "，点击重试";

export interface ArticleWebPageProps {
  record: CustomDetailBean;
  /** "false": no bottom bar, and the template without one. */
  bottomBarFlag?: string;
  /** "epaper", "民族团结专题" or another text. */
  pageKind?: string;
  /** An address to show as a web page in place of the record's own. */
  address?: string;
  sharePicture?: string;
}

/** The template's address: which file by the bar flag, drawn in the night colours by night. */
export function templateAddress(bottomBarFlag: string | undefined, night: boolean): string {
  const file = bottomBarFlag === "false" ? TEMPLATE_WITHOUT_BAR : TEMPLATE_WITH_BAR;
  return `${templateBase()}/${file}${night ? `#${NIGHT_FRAGMENT}` : ""}`;
}

/** The article's body: the template filled through the bridge, or the web page of its address. */
export function ArticleWebPage({ record, bottomBarFlag, pageKind, address, sharePicture }: ArticleWebPageProps) {
  const startAddress = address ?? record.url ?? "";
  const templateMode = address === undefined && (record.url ?? "").includes(".json");
  const page = usePage();
  const template = useRef<TemplateControl | null>(null);
  const web = useRef<WebControl | null>(null);

  useEvent(BackRequestEvent, () => {
    // The back arrow of the page on top; the pages below hear it too and stay.
    if (!page.isTop) return;
    const canBack = web.current?.canGoBack() ?? false;
    debugLog("获取返回  isHtml=", `${!templateMode}  canBack=${canBack}`);
    if (!templateMode && canBack) web.current?.goBack();
    else page.close();
  });

  const setDotCount = useCallback((count: string) => template.current?.setDotCount(count), []);

  return (
    <div className="article-web-page">
      <div className="article-web-content">
        {templateMode ? (
          <TemplateView record={record} bottomBarFlag={bottomBarFlag} pageKind={pageKind} control={template} />
        ) : (
          <WebView url={startAddress} epaper={pageKind === "epaper"} control={web} />
        )}
      </div>
      {bottomBarFlag === "false" ? null : (
        <ArticleActionBar record={record} type="xinwen" sharePicture={sharePicture} onLikeCount={setDotCount} />
      )}
    </div>
  );
}

interface TemplateControl {
  setDotCount(count: string): void;
}

type TemplatePhase = "loading" | "shown" | "failed";

/** Where a link tapped in the template leads: the app's own scheme is refused, web pages open over the article. */
export function openTemplateLink(url: string): void {
  if (url.startsWith("myapp://")) {
    debugLog("即将打开 ", url);
    return;
  }
  if (isWebAddress(url)) void push(<ArticleDetailFrame address={url} bottomBarFlag="false" />);
}

function TemplateView({
  record,
  bottomBarFlag,
  pageKind,
  control,
}: {
  record: CustomDetailBean;
  bottomBarFlag: string | undefined;
  pageKind: string | undefined;
  control: MutableRefObject<TemplateControl | null>;
}) {
  const night = useNightMode();
  const src = templateAddress(bottomBarFlag, night);
  const body = useMemo(() => templateBody(record.content), [record.content]);
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<TemplatePhase>("loading");
  const frame = useRef<BridgedFrameHandle>(null);
  const likeCount = useRef("0");
  // The template has said it is ready, and no other page has loaded in its frame since.
  const holding = useRef(false);
  const loadsSinceReady = useRef(0);
  const disposables = useDisposables();
  const cancelWait = useRef<() => void>(() => undefined);

  const fail = useCallback((why: string) => {
    debugLog("template failed: ", why);
    holding.current = false;
    setPhase("failed");
  }, []);

  const wait = useCallback(
    (ms: number, why: string) => {
      cancelWait.current();
      cancelWait.current = disposables.timeout(() => fail(why), ms);
    },
    [disposables, fail],
  );

  useEffect(() => {
    holding.current = false;
    loadsSinceReady.current = 0;
    setPhase("loading");
    wait(TEMPLATE_READY_LIMIT_MS, "no ready");
    return () => cancelWait.current();
  }, [src, attempt, wait]);

  useEffect(() => {
    control.current = {
      setDotCount(count) {
        likeCount.current = count;
        // Before the template is there the count waits for set_detail.
        if (!holding.current) return;
        frame.current?.call("set_dot_acount", count).catch((error: unknown) => debugLog("set_dot_acount failed: ", error));
      },
    };
    return () => {
      control.current = null;
    };
  }, [control]);

  const onReady = () => {
    cancelWait.current();
    holding.current = true;
    loadsSinceReady.current = 0;
    const args = detailArgs(record, body, pageKind, likeCount.current);
    frame.current?.call("set_detail", ...args).then(
      () => setPhase("shown"),
      (error: unknown) => fail(`set_detail: ${String(error)}`),
    );
  };

  const onLoad = () => {
    loadsSinceReady.current += 1;
    // The template says it is ready before its load ends; a page that loads without saying so,
    // or a second load, is not the template.
    if (!holding.current && loadsSinceReady.current === 1) wait(READY_AFTER_LOAD_MS, "loaded without ready");
    else if (loadsSinceReady.current > 1) holding.current = false;
  };

  const onChannelMessage = (channel: string, message: string) => {
    if (channel !== PRISE_CHANNEL || !holding.current) return;
    debugLog("参数： ", message);
    if (message === PRISE_LIKE) eventBus.publish(new LikeRequestEvent());
    else if (message === PRISE_SHARE_FRIENDS || message === PRISE_SHARE_MOMENTS) shareFromTemplate(record, message);
  };

  const onLink = (url: string) => {
    if (holding.current) openTemplateLink(url);
  };

  if (phase === "failed") {
    return (
      <LoadStateView
        loaded={{ state: "failed", kind: "unexpected", message: "template" }}
        failedText={TEMPLATE_FAILED_TEXT}
        retryText={TEMPLATE_RETRY_TEXT}
        onRetry={() => setAttempt((n) => n + 1)}
      >
        {() => null}
      </LoadStateView>
    );
  }
  return (
    <>
      <BridgedFrame
        key={attempt}
        ref={frame}
        src={src}
        title={record.title ?? "文章"}
        className="article-template"
        allowedFunctions={TEMPLATE_FUNCTIONS}
        onReady={onReady}
        onLoad={onLoad}
        onChannelMessage={onChannelMessage}
        onLink={onLink}
      />
      {phase === "loading" ? (
        <div className="article-web-cover" data-night={night || undefined}>
          <LoadingIndicator durationMs={800} />
        </div>
      ) : null}
    </>
  );
}

interface WebControl {
  canGoBack(): boolean;
  goBack(): void;
}

/** A web page in web mode: back steps through the pages opened inside it, then the page closes. */
function WebView({ url: given, epaper, control }: { url: string; epaper: boolean; control: MutableRefObject<WebControl | null> }) {
  const url = serviceAddress(given);
  const [loaded, setLoaded] = useState(false);
  // Pages opened inside the frame since its first one (its address cannot be read from here).
  const depth = useRef(0);
  const loads = useRef(0);
  const steppingBack = useRef(false);

  useEffect(() => {
    control.current = {
      canGoBack: () => depth.current > 0,
      goBack() {
        steppingBack.current = true;
        stepBackInFrames();
      },
    };
    return () => {
      control.current = null;
    };
  }, [control]);

  const onLoad = () => {
    loads.current += 1;
    setLoaded(true);
    if (loads.current === 1) return;
    if (steppingBack.current) {
      steppingBack.current = false;
      depth.current = Math.max(0, depth.current - 1);
    } else {
      depth.current += 1;
    }
  };

  return (
    <>
      <ForeignFrame url={url} title={epaper ? "电子报" : "网页"} onLoad={onLoad} />
      {!loaded && isWebAddress(url) && !epaper ? (
        <div className="article-web-cover">
          <LoadingIndicator durationMs={800} />
        </div>
      ) : null}
    </>
  );
}
