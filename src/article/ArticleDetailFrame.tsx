import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { LOADING, useLoaded } from "../core/load";
import { serviceRoot } from "../core/config";
import { BackRequestEvent, eventBus, PageTitleEvent, useEvent } from "../core/eventBus";
import { usePage } from "../core/navigator";
import { fixedText, type CustomDetailBean } from "../core/records";
import { scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { useDisposables, useSetStateIfMounted } from "../core/screen";
import { showToast } from "../core/toast";
import { disposeSpeech, hasSpeechConsent, showSpeechConsentDialog, speakText, stopSpeech } from "../lists/readAloud";
import { requestNativePermissions } from "../core/permissions";
import { PORTRAIT_ONLY, useScreenTurn } from "../core/screenTurn";
import { VideoPlayerView } from "../ui/VideoPlayerView";
import { platform } from "../platform";
import { LoadStateView } from "../ui/LoadStateView";
import { PageFrame } from "../ui/PageFrame";
import { loadArticleRecord, type FrameRecord } from "../core/articleRecord";
import { ArticleWebPage } from "./ArticleWebPage";
import { startShare } from "./startShare";
import "./ArticleDetailFrame.css";

export interface ArticleDetailFrameProps {
  /** An article's "<docid>.json" on the content server, or a web address. */
  address: string;
  articleType?: string;
  /** "false": no bottom bar. */
  bottomBarFlag?: string;
  /** "false": no title bar. */
  titleBarFlag?: string;
  /** "epaper", a title, or absent. */
  pageKind?: string;
  sharePicture?: string;
  /** The e-paper's share record. */
  shareRecord?: CustomDetailBean;
}

/** How long "文章已删除" stands before the page closes. */
export const DELETED_CLOSE_MS = 1000;

/** Page kinds that are markers, not titles. */
const KIND_MARKERS: ReadonlySet<string> = new Set(["epaper", "民族团结专题"]);

/** The title a web page is opened under, if any. */
export function webPageTitle(address: string, pageKind: string | undefined): string | undefined {
  if (address.endsWith(".json") || !pageKind || KIND_MARKERS.has(pageKind)) return undefined;
  return pageKind;
}

/** The record's title for a page title the web page reported. */
export function titleFromPage(title: string): string {
  let host = "";
  try {
    host = new URL(serviceRoot()).hostname;
  } catch {
    // No service root: no title counts as the host's.
  }
  if (host !== "" && title.startsWith(host)) return "Harnlow";
  return title.replaceAll("&nbsp;", " ");
}

function ReadAloudButton({ reading, onTap }: { reading: boolean; onTap(): void }) {
  return (
    <button type="button" className="article-frame-action" aria-label={reading ? "停止朗读" : "朗读"} onClick={onTap}>
      <img
        src={reading ? "/images/list-audio-stop.png" : "/images/list-audio-play.png"}
        alt=""
        style={{ width: scaleWidth(53), height: scaleHeight(48) }}
      />
    </button>
  );
}

function ShareButton({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className="article-frame-action" aria-label="分享" onClick={onTap}>
      <img src="/images/fenxiang@3x.png" alt="" style={{ width: scaleWidth(53), height: scaleHeight(48) }} />
    </button>
  );
}

/** A video article shows the player over its body. */
function showsVideo(articleType: string | undefined, record: CustomDetailBean): boolean {
  return articleType === "shipin" || (fixedText(record.articletype ?? "") === "7" && (record.mediaurl ?? "") !== "");
}

/** The page a row or a link opens: a title bar over the article (a video's player above it) or the web page. */
export function ArticleDetailFrame({ address, articleType, bottomBarFlag, titleBarFlag, pageKind, sharePicture, shareRecord }: ArticleDetailFrameProps) {
  useScaler();
  const { landscape } = useScreenTurn();
  const page = usePage();
  const latestPage = useRef(page);
  useLayoutEffect(() => {
    latestPage.current = page;
  });
  const ifMounted = useSetStateIfMounted();
  const disposables = useDisposables();
  const { loaded } = useLoaded(() => loadArticleRecord(address), [address]);
  // A title the web page reported, for the record it was reported over.
  const [pageTitle, setPageTitle] = useState<{ of: FrameRecord; title: string }>();
  const [reading, setReading] = useState(false);
  const isDocument = address.endsWith(".json");

  useEffect(() => {
    void platform.orientation.allow(PORTRAIT_ONLY);
  }, [address]);

  const gone = loaded.state === "empty" || loaded.state === "failed";
  useEffect(() => {
    if (!gone) return;
    // A document that does not load is a deleted article: said, and the page closes by itself.
    showToast("文章已删除");
    return disposables.timeout(() => latestPage.current.close(), DELETED_CLOSE_MS);
  }, [gone, disposables]);

  useEffect(() => {
    if (!isDocument) return;
    // Reading stops with the page.
    return () => disposeSpeech(false);
  }, [isDocument]);

  const frame = loaded.state === "ready" ? loaded.value : undefined;
  useEvent(PageTitleEvent, (event) => {
    if (!page.isTop || !frame) return;
    setPageTitle({ of: frame, title: titleFromPage(event.title) });
  });

  const record = useMemo(
    () => (frame && pageTitle?.of === frame ? { ...frame.record, title: pageTitle.title } : frame?.record),
    [frame, pageTitle],
  );

  const onBack = () => {
    // The body decides (a web page may step back first); without one the page just closes.
    if (record) eventBus.publish(new BackRequestEvent());
    else page.close();
  };

  const onReadAloud = () => {
    const content = record?.content ?? "";
    if (!hasSpeechConsent()) {
      showSpeechConsentDialog(() => {
        void requestNativePermissions().then(() => speakText(content));
        ifMounted(() => setReading((now) => !now));
      });
      return;
    }
    if (reading) stopSpeech();
    else void speakText(content);
    setReading((now) => !now);
  };

  const actions = (
    <>
      {isDocument ? <ReadAloudButton reading={reading} onTap={onReadAloud} /> : null}
      {pageKind === "epaper" ? <ShareButton onTap={() => void startShare(shareRecord ?? {}, sharePicture, "frame")} /> : null}
    </>
  );

  return (
    <PageFrame titleBar={titleBarFlag !== "false" && !landscape} title={webPageTitle(address, pageKind)} onBack={onBack} actions={actions}>
      {/* The page closes under its spinner once "文章已删除" is said. */}
      <LoadStateView loaded={gone ? LOADING : loaded} className="article-frame-message" spinner={{ durationMs: 800 }}>
        {() =>
          record ? (
            <div className="article-frame-body">
              {showsVideo(articleType, record) ? <VideoPlayerView record={record} /> : null}
              {/* Hidden, not removed, in landscape: the template stays filled and the bar registered. */}
              <div className="article-frame-web" hidden={landscape}>
                <ArticleWebPage record={record} bottomBarFlag={bottomBarFlag} pageKind={pageKind} sharePicture={sharePicture} />
              </div>
            </div>
          ) : null
        }
      </LoadStateView>
    </PageFrame>
  );
}
