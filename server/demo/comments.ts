// Comments of the demo service, kept per article, newest first. Seeded so one article has three
// pages of them, a few have some, the rest none; some texts and nicknames hold markup, which the
// app must show as text.

import { formatTime, zeroPad } from "../../src/core/timeText";

export interface DemoComment {
  id: number;
  ownerId: string;
  ownerName: string;
  ownerAuthor: string;
  fromId: string;
  nickname: string;
  /** Path of the writer's picture under the service root, or "". */
  headPortrait: string;
  content: string;
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
}

export interface CommentedArticle {
  id: string;
  title: string;
  author: string;
}

export interface CommentWriter {
  userid: string;
  nickname: string;
}

/** The article with three pages of comments (at the app's ten a page). */
export const BUSY_ARTICLE = { id: "60001", title: "红河召开民族团结进步创建工作推进会", author: "本报记者" };
/** The demo gallery article, with a few comments. */
export const GALLERY_ARTICLE = { id: "69101", title: "图集：侗寨里的芦笙节", author: "本报摄影部" };

const SEED_TEXTS = [
  "民族团结一家亲，点赞！",
  "希望多报道我们家乡的变化。",
  "<b>写得真好</b>，学习了",
  "<script>alert('xss')</script>这条评论里有脚本",
  "村里的路修好了，出门方便多了 &amp; 孩子上学也近了",
  "<img src=x onerror=alert(1)>图片标签也只是文字",
  "非遗传承需要年轻人接力。",
  "会议精神要落到实处。",
  "支持！期待更多好政策。",
  "1 < 2 && 3 > 2，符号照常显示",
];

const SEED_NICKNAMES = ["山里人", "<i>石榴籽</i>", "芦笙悠扬", "&lt;读者&gt;", "草原雄鹰", "滇南小记者", "<u>南疆</u>客"];

/** A local time text for a moment. */
export function timeText(at: Date): string {
  return formatTime(at, "YYYY-MM-DD HH:mm:ss");
}

export class DemoComments {
  private readonly byArticle = new Map<string, DemoComment[]>();
  private nextId = 1;

  constructor(reader: CommentWriter) {
    const start = new Date(2024, 5, 28, 21, 0, 0);
    for (let i = 0; i < 25; i += 1) {
      const at = new Date(start.getTime() - i * 47 * 60_000);
      this.seed(BUSY_ARTICLE, {
        userid: String(20001 + (i % SEED_NICKNAMES.length)),
        nickname: SEED_NICKNAMES[i % SEED_NICKNAMES.length] ?? "读者",
      }, `${SEED_TEXTS[i % SEED_TEXTS.length] ?? ""}（${25 - i}）`, at, i % 4 === 1 ? `/hnwapp/pic/row-${zeroPad((i % 30) + 1)}.png` : "");
    }
    this.seed(GALLERY_ARTICLE, { userid: "20002", nickname: "芦笙悠扬" }, "照片拍得太美了！", new Date(2024, 5, 27, 19, 5, 0));
    this.seed(GALLERY_ARTICLE, reader, "去年也去过，热闹极了。", new Date(2024, 5, 27, 20, 12, 0));
    this.seed(BUSY_ARTICLE, reader, "我们县也在开展创建工作。", new Date(2024, 5, 20, 9, 30, 0));
  }

  private make(writer: CommentWriter, article: CommentedArticle, content: string, at: Date, headPortrait = ""): DemoComment {
    return {
      id: this.nextId++,
      ownerId: article.id,
      ownerName: article.title,
      ownerAuthor: article.author,
      fromId: writer.userid,
      nickname: writer.nickname,
      headPortrait,
      content,
      createTime: timeText(at),
    };
  }

  private seed(article: CommentedArticle, writer: CommentWriter, content: string, at: Date, headPortrait = ""): void {
    this.insert(this.make(writer, article, content, at, headPortrait));
  }

  /** Keeps each article's list newest first. */
  private insert(comment: DemoComment): void {
    const list = this.byArticle.get(comment.ownerId) ?? [];
    const at = list.findIndex((c) => c.createTime < comment.createTime);
    list.splice(at === -1 ? list.length : at, 0, comment);
    this.byArticle.set(comment.ownerId, list);
  }

  /** A new comment by `writer`, now; it heads its article's first page. */
  add(writer: CommentWriter, article: CommentedArticle, content: string, now = new Date()): DemoComment {
    const comment = this.make(writer, article, content, now);
    const list = this.byArticle.get(article.id) ?? [];
    this.byArticle.set(article.id, [comment, ...list]);
    return comment;
  }

  /** The comments on one article, newest first. */
  forArticle(ownerId: string): readonly DemoComment[] {
    return this.byArticle.get(ownerId) ?? [];
  }

  /** The comments one reader wrote, newest first. */
  byWriter(userid: string): DemoComment[] {
    return [...this.byArticle.values()]
      .flat()
      .filter((c) => c.fromId === userid)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id));
  }
}
