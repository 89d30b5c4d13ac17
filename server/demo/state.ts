import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { ArticleActivity } from "./articleActivity";

export interface DemoUser {
  userid: string;
  phone: string;
  nickname: string;
  appid: string;
  picurl: string;
  createtime: string;
}

interface StoredUser extends DemoUser {
  salt: Buffer;
  hash: Buffer;
}

export interface DemoReader {
  phone: string;
  password: string;
  nickname: string;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** Users, tokens and sessions of one demo service; nothing outlives the instance. */
export class DemoState {
  private readonly users = new Map<string, StoredUser>();
  private readonly tokens = new Map<string, string>();
  private readonly sessions = new Map<string, string | null>();
  private nextUserid = 10001;
  private gray = false;
  /** The seeded reader's user id. */
  readonly readerUserid: string;
  /** Registered articles, their counters, and each reader's likes, favourites and history. */
  readonly articles = new ArticleActivity();

  constructor(reader: DemoReader) {
    this.readerUserid = this.addUser(reader.phone, reader.password, reader.nickname).userid;
  }

  addUser(phone: string, password: string, nickname: string): DemoUser {
    const userid = String(this.nextUserid++);
    const salt = randomBytes(16);
    const user: StoredUser = {
      userid,
      phone,
      nickname,
      appid: "hnwapp",
      picurl: "",
      createtime: "2024-06-01 09:00:00",
      salt,
      hash: hashPassword(password, salt),
    };
    this.users.set(userid, user);
    return this.publicUser(user);
  }

  private publicUser(u: StoredUser): DemoUser {
    return { userid: u.userid, phone: u.phone, nickname: u.nickname, appid: u.appid, picurl: u.picurl, createtime: u.createtime };
  }

  user(userid: string): DemoUser | undefined {
    const u = this.users.get(userid);
    return u ? this.publicUser(u) : undefined;
  }

  /** The user whose phone and password match, or undefined. */
  checkPassword(phone: string, password: string): DemoUser | undefined {
    for (const u of this.users.values()) {
      if (u.phone !== phone) continue;
      return timingSafeEqual(hashPassword(password, u.salt), u.hash) ? this.publicUser(u) : undefined;
    }
    return undefined;
  }

  issueToken(userid: string = this.readerUserid): string {
    if (!this.users.has(userid)) throw new Error(`no demo user ${userid}`);
    const token = randomBytes(16).toString("hex");
    this.tokens.set(token, userid);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** The user a token belongs to; the only way a request names its user. */
  userForToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const userid = this.tokens.get(token);
    return userid === undefined ? undefined : this.user(userid);
  }

  /** A new session id for the cookie the service sets on its first reply to a client. */
  openSession(): string {
    const id = randomBytes(16).toString("hex").toUpperCase();
    this.sessions.set(id, null);
    return id;
  }

  hasSession(id: string | undefined): boolean {
    return id !== undefined && this.sessions.has(id);
  }

  bindSession(id: string, userid: string): void {
    this.sessions.set(id, userid);
  }

  setGrayMode(on: boolean): void {
    this.gray = on;
  }

  get grayMode(): boolean {
    return this.gray;
  }
}
