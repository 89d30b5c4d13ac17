import { usePopPage } from "../../core/back";
import { debugLog } from "../../core/debugLog";
import { scaleFontSize, useScaler } from "../../core/scaler";
import { HeadPicture } from "./HeadPicture";
import { TopicNewsList } from "../../lists/TopicNewsList";
import "./topics.css";

export interface BigPictureListPageProps {
  listUrl: string;
  /** The list's name: the key of its refresh and load-more events. */
  listKey: string;
  /** A packed picture ("images/…") or a picture address. */
  picture?: string;
}

/** A section's full page: a 16:9 head picture over its news list. */
export function BigPictureListPage({ listUrl, listKey, picture }: BigPictureListPageProps) {
  useScaler();
  const popPage = usePopPage();
  return (
    <div className="topic-page">
      <header className="big-picture-bar">
        <button
          type="button"
          aria-label="返回"
          onClick={() => {
            debugLog("返回  ");
            popPage();
          }}
        >
          <img src="/images/back.png" alt="" width={20} height={20} />
        </button>
        <span style={{ fontSize: scaleFontSize(43) }} />
      </header>
      <HeadPicture picture={picture} />
      <div className="topic-page-body">
        <TopicNewsList listUrl={listUrl} listKey={listKey} />
      </div>
    </div>
  );
}
