import { CommentSheet, MY_COMMENTS_MODE } from "./CommentSheet";
import { PageFrame } from "../../ui/PageFrame";
import "./MyCommentsPage.css";

/** The reader's own comments, over the whole page. */
export function MyCommentsPage() {
  return (
    <PageFrame title="我的评论">
      <div className="my-comments">
        <CommentSheet mode={MY_COMMENTS_MODE} />
      </div>
    </PageFrame>
  );
}
