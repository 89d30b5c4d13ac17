import { ArticleDetailFrame } from "../../pages";
import { SPECIAL_TOPIC_TITLE_PATH } from "../../core/apiUrls";
import { TitleBar } from "../../ui/TitleBar";
import { MoreColumnsPage } from "../../lists/MoreColumnsPage";
import { TopicNewsList } from "../../lists/TopicNewsList";
import "./topics.css";
import { useNightFlag } from "../useNightFlag";

export interface UnityTopicPageProps {
  /** The topic's `documents.json`. */
  listUrl: string;
  /** The topic's lead article; absent or "" for none. */
  leadUrl?: string;
  title: string;
}

/** Whether a topic is the fixed ethnic-unity topic, which shows its lead article in place of its list. */
export function isEthnicUnityTopic(listUrl: string): boolean {
  return listUrl.includes(SPECIAL_TOPIC_TITLE_PATH);
}

/** A special topic: its title over its news list, or, for the ethnic-unity topic, over its lead article. */
export function UnityTopicPage({ listUrl, leadUrl, title }: UnityTopicPageProps) {
  const night = useNightFlag({ follow: false });
  return (
    <div className="topic-page">
      <TitleBar />
      <MoreColumnsPage title={title} kind={title} showMore={false} night={night} />
      <div className="topic-page-body">
        {isEthnicUnityTopic(listUrl) ? (
          <ArticleDetailFrame address={leadUrl ?? ""} bottomBarFlag="false" titleBarFlag="false" pageKind="民族团结专题" />
        ) : (
          <TopicNewsList listUrl={listUrl} listKey={title} />
        )}
      </div>
    </div>
  );
}
