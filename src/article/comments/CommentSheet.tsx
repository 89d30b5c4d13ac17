import { PullToRefresh } from "antd-mobile";
import { useCallback, useEffect, useRef, useState } from "react";
import { debugLog } from "../../core/debugLog";
import type { DialogHandle } from "../../core/navigator";
import { showSheet } from "../../core/navigator/sheet";
import { openPreferences } from "../../core/prefs";
import type { CustomDetailBean } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import { useSetStateIfMounted } from "../../core/screen";
import { showToast } from "../../core/toast";
import { LoadingIndicator } from "../../ui/LoadingIndicator";
import { LoadStateView, NO_DATA_PICTURE } from "../../ui/LoadStateView";
import { openComposerSheet } from "./CommentComposer";
import { CommentRow } from "./CommentRow";
import { loadFrontComments, loadMyComments, submitComment, type CommentedArticle } from "./commentService";
import type { CommentPage } from "./records";
import { usePullUp } from "../../ui/usePullUp";
import "./CommentSheet.css";

/** The mode of the reader's own comments. */
export const MY_COMMENTS_MODE = "minecomment";

export interface CommentSheetProps {
  /** The commented article; absent in my-comments mode. */
  article?: CommentedArticle;
  /** "minecomment": the reader's own comments. */
  mode?: string;
}

function Indicator() {
  return (
    <span className="comment-indicator">
      <LoadingIndicator size={24} />
    </span>
  );
}

/**
 * The comments of one article, or in my-comments mode the reader's own. Pulling down loads page
 * 0 again, pulling up at the end loads the next page; each reply replaces the list. Only a
 * successful reply changes what is shown, and never one older than the reply shown.
 */
export function CommentSheet({ article, mode }: CommentSheetProps) {
  useScaler();
  const mine = mode === MY_COMMENTS_MODE;
  const [page, setPage] = useState<CommentPage | undefined>(undefined);
  const [pendingMore, setPendingMore] = useState(0);
  const ifMounted = useSetStateIfMounted();
  const pageIndex = useRef(0);
  const userId = useRef<string | undefined>(undefined);
  const sent = useRef(0);
  const shown = useRef(0);
  const list = useRef<HTMLDivElement>(null);

  const load = useCallback(
    async (index: number): Promise<void> => {
      const attempt = ++sent.current;
      const reply = mine ? await loadMyComments(index) : await loadFrontComments(article, index);
      ifMounted(() => {
        // A reply that went out before the one shown would take the list a page back.
        if (!reply.ok || attempt < shown.current) return;
        shown.current = attempt;
        setPage(reply.page);
        list.current?.scrollTo?.({ top: 0 });
      });
    },
    [article, mine, ifMounted],
  );

  const refresh = useCallback((): Promise<void> => {
    pageIndex.current = 0;
    return load(0);
  }, [load]);

  const loadMore = useCallback(() => {
    pageIndex.current += 1;
    ifMounted(() => setPendingMore((n) => n + 1));
    void load(pageIndex.current).finally(() => ifMounted(() => setPendingMore((n) => n - 1)));
  }, [load, ifMounted]);

  const pullUp = usePullUp(loadMore);

  useEffect(() => {
    void openPreferences().then((prefs) => {
      userId.current = prefs.getString("userid");
    });
    void load(0);
    // Opening loads once; later loads come from the reader's gestures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const write = async () => {
    const text = await openComposerSheet();
    if (text === undefined) return;
    debugLog("点击发送 ***---", text);
    if (!article) return;
    const reply = await submitComment(userId.current, text, article);
    if (reply.ok) void refresh();
    if (reply.message) showToast(reply.message);
  };

  const comments = page?.datas ?? [];
  return (
    <div className="comment-sheet">
      <div className="comment-sheet-handle" />
      {mine ? null : (
        <div className="comment-sheet-count" style={{ fontSize: scaleFontSize(45), padding: `0 ${scaleWidth(40)}px` }}>
          {comments.length}条评论
        </div>
      )}
      <div ref={list} className="comment-sheet-list" data-testid="comment-list" {...pullUp.handlers}>
        <PullToRefresh onRefresh={refresh} renderText={(status) => (status === "complete" ? null : <Indicator />)}>
          {comments.length === 0 ? (
            <LoadStateView
              loaded={{ state: "empty" }}
              className="comment-sheet-empty"
              emptyPicture={NO_DATA_PICTURE}
              emptyText="暂无评论，快来抢沙发"
            >
              {() => null}
            </LoadStateView>
          ) : (
            <ul className="comment-sheet-rows">
              {comments.map((comment, i) => (
                <CommentRow key={`${comment.id ?? ""}-${i}`} comment={comment} mine={mine} />
              ))}
            </ul>
          )}
          <div className="comment-sheet-more">{pullUp.armed || pendingMore > 0 ? <Indicator /> : null}</div>
        </PullToRefresh>
      </div>
      <button
        type="button"
        className="comment-sheet-write"
        style={{ margin: `${scaleHeight(20)}px ${scaleWidth(50)}px`, borderRadius: scaleWidth(47), padding: `${scaleWidth(22)}px ${scaleWidth(30)}px` }}
        onClick={() => void write()}
      >
        <img src="/images/bi1@3x.png" alt="" style={{ width: scaleWidth(33), height: scaleHeight(35) }} />
        <span style={{ fontSize: scaleFontSize(40), marginLeft: scaleWidth(20) }}>写评论</span>
      </button>
    </div>
  );
}

/** Opens the comments of an article as a sheet over the current page (two thirds of the screen high). */
export function openComments(article: CustomDetailBean | undefined): DialogHandle<void> {
  return showSheet<void>(() => <CommentSheet article={article} />, {
    bodyClassName: "comment-sheet-body",
    bodyStyle: { height: scaleHeight(1280) },
  });
}

/**
 * The composer for an article (the bar's "写评论"): sends what the reader typed with the stored
 * user id and shows the service's answer.
 */
export async function openCommentComposer(article: CustomDetailBean | undefined): Promise<void> {
  const text = await openComposerSheet();
  if (text === undefined) return;
  debugLog("点击发送 ---", text);
  const prefs = await openPreferences();
  const reply = await submitComment(prefs.getString("userid"), text, article);
  if (reply.message) showToast(reply.message);
}
