// What readers did with articles at the demo interaction service: each article known by the
// service's own id, its browse and like counts, and per reader the likes, favourites and browse
// history (newest first), which the account pages' lists read.

import { formatTime } from "../../src/core/timeText";

export interface ArticleFields {
  /** The content server's document id. */
  docid: string;
  title?: string;
  picture?: string;
  url?: string;
  publishTime?: string;
  source?: string;
  columnId?: string;
  /** The channel's name, where the service knows it. */
  columnName?: string;
  shareUrl?: string;
  articleType?: string;
  listImgType?: string;
}

export interface ServiceArticle extends ArticleFields {
  /** The service's id of the article. */
  id: number;
  browseCount: number;
  praiseCount: number;
}

export interface ReaderEntry {
  article: ServiceArticle;
  /** "yyyy-MM-dd HH:mm:ss" of the last time. */
  time: string;
}

function timestamp(date: Date): string {
  return formatTime(date, "YYYY-MM-DD HH:mm:ss");
}

/** Entries of one reader, keyed by the article's id, in the order they were last touched. */
class ReaderList {
  private readonly entries = new Map<string, Map<number, string>>();

  has(userid: string, id: number): boolean {
    return this.entries.get(userid)?.has(id) ?? false;
  }

  touch(userid: string, id: number, time: string): void {
    const list = this.entries.get(userid) ?? new Map<number, string>();
    list.delete(id);
    list.set(id, time);
    this.entries.set(userid, list);
  }

  remove(userid: string, id: number): boolean {
    return this.entries.get(userid)?.delete(id) ?? false;
  }

  newestFirst(userid: string): [number, string][] {
    return [...(this.entries.get(userid) ?? new Map<number, string>())].reverse();
  }
}

/** Likes an article had before this demo started: a fixed small number per document. */
function earlierLikes(docid: string): number {
  let hash = 0;
  for (const char of docid) hash = (hash * 31 + char.charCodeAt(0)) % 9973;
  return hash % 48;
}

export type PraiseResult = "praised" | "again" | "no article";

export class ArticleActivity {
  private readonly byId = new Map<number, ServiceArticle>();
  private readonly idByDocid = new Map<string, number>();
  private readonly praises = new ReaderList();
  private readonly favourites = new ReaderList();
  private readonly browses = new ReaderList();
  private nextId = 501;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Registers an article, or takes its newer fields; gives the service's record of it. */
  register(fields: ArticleFields): ServiceArticle {
    const known = this.byDocid(fields.docid);
    if (known) {
      for (const [key, value] of Object.entries(fields)) if (value !== undefined) (known as unknown as Record<string, unknown>)[key] = value;
      return known;
    }
    const article: ServiceArticle = { ...fields, id: this.nextId++, browseCount: 0, praiseCount: earlierLikes(fields.docid) };
    this.byId.set(article.id, article);
    this.idByDocid.set(article.docid, article.id);
    return article;
  }

  byDocid(docid: string): ServiceArticle | undefined {
    const id = this.idByDocid.get(docid);
    return id === undefined ? undefined : this.byId.get(id);
  }

  article(id: number): ServiceArticle | undefined {
    return this.byId.get(id);
  }

  /** One more reading of the article (now, or at `at`); a known reader gets it in the browse history. */
  browse(docid: string, userid: string | undefined, at: Date = this.now()): ServiceArticle {
    const article = this.register({ docid });
    article.browseCount += 1;
    if (userid !== undefined) this.browses.touch(userid, article.id, timestamp(at));
    return article;
  }

  hasPraised(userid: string, id: number): boolean {
    return this.praises.has(userid, id);
  }

  /** A reader likes an article once. */
  praise(userid: string, id: number): PraiseResult {
    const article = this.byId.get(id);
    if (!article) return "no article";
    if (this.praises.has(userid, id)) return "again";
    this.praises.touch(userid, id, timestamp(this.now()));
    article.praiseCount += 1;
    return "praised";
  }

  hasCollected(userid: string, id: number): boolean {
    return this.favourites.has(userid, id);
  }

  /** Puts an article among a reader's favourites (again: it moves to the top); false without such article. */
  collect(userid: string, id: number, at: Date = this.now()): boolean {
    if (!this.byId.has(id)) return false;
    this.favourites.touch(userid, id, timestamp(at));
    return true;
  }

  /** Takes an article out of a reader's favourites; true also when it was not among them. */
  uncollect(userid: string, id: number): boolean {
    if (!this.byId.has(id)) return false;
    this.favourites.remove(userid, id);
    return true;
  }

  /** A reader's favourites, the latest first. */
  favouritesOf(userid: string): ReaderEntry[] {
    return this.entriesOf(this.favourites, userid);
  }

  /** The articles a reader read, the latest first, each once. */
  historyOf(userid: string): ReaderEntry[] {
    return this.entriesOf(this.browses, userid);
  }

  private entriesOf(list: ReaderList, userid: string): ReaderEntry[] {
    return list.newestFirst(userid).flatMap(([id, time]) => {
      const article = this.byId.get(id);
      return article ? [{ article, time }] : [];
    });
  }
}
