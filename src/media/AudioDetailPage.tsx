import { Tabs } from "antd-mobile";
import { useEffect, useState, type CSSProperties } from "react";
import { ArticleWebPage } from "../pages";
import { customDetailBean } from "../core/articleRecord";
import { AudioStepEvent, useEvent } from "../core/eventBus";
import { loadRecord, LOADING, type Loaded, type LoadState } from "../core/load";
import { usePage } from "../core/navigator";
import { ArticleDetailList, type CustomDetailBean, type ListBean } from "../core/records";
import { scaleFontSize, themeRed, useScaler } from "../core/scaler";
import { useSetStateIfMounted } from "../core/screen";
import { disposeSpeech } from "../lists/readAloud";
import { LoadStateView } from "../ui/LoadStateView";
import { PageFrame } from "../ui/PageFrame";
import { AudioPlayerPage } from "./AudioPlayerPage";
import "./AudioDetailPage.css";
import { LOAD_FAILED_TEXT, NO_DATA_TEXT, RETRY_TEXT } from "../ui/texts";

export interface AudioDetailPageProps {
  /** The list the tapped row belongs to. */
  items: readonly ListBean[];
  index: number;
  /** The list's key; absent for pinned rows. */
  columnName?: string;
  /** Where the row's own player stood, in milliseconds; 0 waits for the play button. */
  positionMs: number;
}

export const SOUND_TAB = "声音";
export const INTRO_TAB = "简介";
export const DOCUMENT_EMPTY_TEXT = NO_DATA_TEXT;
export const DOCUMENT_FAILED_TEXT = LOAD_FAILED_TEXT;
export const DOCUMENT_RETRY_TEXT = RETRY_TEXT;

/** An item's document: the article behind an audio row. Only a ".json" address is one. */
async function loadItemDocument(address: string): Promise<Loaded<CustomDetailBean>> {
  if (!address.endsWith(".json")) return { state: "empty" };
  const loaded = await loadRecord(address, ArticleDetailList.read, {
    isEmpty: (list) => list.datas === undefined || Object.values(list.datas).every((value) => value === undefined),
  });
  if (loaded.state !== "ready") return loaded;
  return loaded.value.datas ? { state: "ready", value: customDetailBean(loaded.value.datas, address) } : { state: "empty" };
}

/**
 * The page an audio row opens: "声音" plays the item, "简介" shows its article with the bottom
 * bar. Previous and next move through the row's list; a stepped-to item waits for the play button.
 */
export function AudioDetailPage({ items, index: openedIndex, columnName, positionMs }: AudioDetailPageProps) {
  useScaler();
  const page = usePage();
  const ifMounted = useSetStateIfMounted();
  const [index, setIndex] = useState(openedIndex);
  const [stepped, setStepped] = useState(false);
  const [tab, setTab] = useState(SOUND_TAB);
  const [introShown, setIntroShown] = useState(false);
  const row = items[index];
  const address = row?.url ?? "";

  // The document of the item shown, tagged with its index so that one item's reply never stands
  // for another's; a retry loads the same item again.
  const [attempt, setAttempt] = useState(0);
  const [doc, setDoc] = useState<{ index: number; loaded: LoadState<CustomDetailBean> }>({ index, loaded: LOADING });
  useEffect(() => {
    let current = true;
    setDoc({ index, loaded: LOADING });
    void loadItemDocument(address).then((loaded) => {
      if (current) ifMounted(() => setDoc({ index, loaded }));
    });
    return () => {
      current = false;
    };
  }, [address, index, attempt, ifMounted]);
  const loaded = doc.index === index ? doc.loaded : LOADING;
  const record = loaded.state === "ready" ? loaded.value : undefined;

  // The media address: the document's once read, the row's when there is none. It stays while
  // the same item's document loads again, so a retry under "简介" leaves the playback alone.
  const [audio, setAudio] = useState<{ index: number; url: string } | null>(null);
  const settledUrl = loaded.state === "loading" ? undefined : record?.mediaurl || row?.mediaurl || "";
  if (settledUrl !== undefined && (audio?.index !== index || audio.url !== settledUrl)) setAudio({ index, url: settledUrl });
  const audioUrl = audio?.index === index ? audio.url : undefined;
  // The page shows once the first document is settled; later ones load under its tabs.
  const opened = audio !== null || settledUrl !== undefined;

  useEffect(() => () => disposeSpeech(false), []);
  // The text under 简介 is an article web page: its code comes while the document loads.
  useEffect(() => ArticleWebPage.preload(), []);

  useEvent(AudioStepEvent, (event) => {
    if (!page.isTop) return;
    const next = index + (event.step === 1 ? 1 : -1);
    if (next < 0 || next >= items.length) return;
    setIndex(next);
    setStepped(true);
  });

  const picture = row?.pics?.[0] ?? "";

  const choose = (key: string) => {
    setTab(key);
    if (key === INTRO_TAB) setIntroShown(true);
  };

  const tabStyle = {
    "--active-line-color": themeRed,
    "--active-title-color": themeRed,
    "--title-font-size": `${scaleFontSize(46)}px`,
  } as CSSProperties;

  return (
    <PageFrame>
      {!opened ? (
        <LoadStateView loaded={loaded} spinner={{ durationMs: 800 }}>
          {() => null}
        </LoadStateView>
      ) : (
        <div className="audio-detail">
          <div className="audio-detail-tabs">
            <Tabs activeKey={tab} onChange={choose} style={tabStyle}>
              <Tabs.Tab key={SOUND_TAB} title={SOUND_TAB} />
              <Tabs.Tab key={INTRO_TAB} title={INTRO_TAB} />
            </Tabs>
          </div>
          <section className="audio-detail-pane" aria-label={SOUND_TAB} hidden={tab !== SOUND_TAB}>
            <AudioPlayerPage
              audioUrl={audioUrl}
              title={row?.title || record?.title || ""}
              picture={picture}
              startPositionMs={stepped ? 0 : positionMs}
              index={index}
              count={items.length}
              columnName={columnName}
            />
          </section>
          <section className="audio-detail-pane" aria-label={INTRO_TAB} hidden={tab !== INTRO_TAB}>
            {introShown ? (
              <LoadStateView
                loaded={loaded}
                spinner={{ durationMs: 800 }}
                emptyText={DOCUMENT_EMPTY_TEXT}
                failedText={DOCUMENT_FAILED_TEXT}
                retryText={DOCUMENT_RETRY_TEXT}
                onRetry={() => setAttempt((n) => n + 1)}
              >
                {(value) => <ArticleWebPage key={value.url} record={value} sharePicture={picture} />}
              </LoadStateView>
            ) : null}
          </section>
        </div>
      )}
    </PageFrame>
  );
}
