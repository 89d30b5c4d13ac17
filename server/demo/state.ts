import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";
import { ArticleActivity } from "./articleActivity";
import { DemoComments } from "./comments";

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

/** An SMS code the service sent for one session: for whom, in which mode, until when. */
interface SentPin {
  phone: string;
  flag: string;
  pin: string;
  expiresAt: number;
}

/** How long an SMS code stays good. */
export const PIN_LIFETIME_MS = 10 * 60_000;

export type PinCheck = "ok" | "none" | "wrong" | "expired";

export interface DemoReader {
  phone: string;
  password: string;
  nickname: string;
}

/** A reader's comment on the app, as the feedback endpoint took it. */
export interface DemoFeedback {
  userid: string;
  content: string;
  type: string;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** Users, tokens and sessions of one demo service; nothing outlives the instance. */
export class DemoState {
  private readonly users = new Map<string, StoredUser>();
  private readonly tokens = new Map<string, string>();
  private readonly sessions = new Map<string, string | null>();
  /** Picture code and SMS code of each session (the registration page's own client). */
  private readonly captchas = new Map<string, string>();
  private readonly pins = new Map<string, SentPin>();
  private lastCaptcha: string | undefined;
  private readonly lastPins = new Map<string, string>();
  private nextUserid = 10001;
  private gray = false;
  /** The seeded reader's user id. */
  readonly readerUserid: string;
  /** Registered articles, their counters, and each reader's likes, favourites and history. */
  readonly articles = new ArticleActivity();
  /** Comments per article. */
  readonly comments: DemoComments;
  /** What readers wrote on the feedback page, oldest first. */
  readonly feedback: DemoFeedback[] = [];

  constructor(reader: DemoReader) {
    const seeded = this.addUser(reader.phone, reader.password, reader.nickname);
    this.readerUserid = seeded.userid;
    this.comments = new DemoComments(seeded);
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

  /** The user registered with this phone number, or undefined. */
  userByPhone(phone: string): DemoUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return this.publicUser(u);
    return undefined;
  }

  /** Gives the user a new password; false when there is no such user. */
  setPassword(userid: string, password: string): boolean {
    const u = this.users.get(userid);
    if (!u) return false;
    u.salt = randomBytes(16);
    u.hash = hashPassword(password, u.salt);
    return true;
  }

  /** Gives the user a new nickname; false when there is no such user. */
  setNickname(userid: string, nickname: string): boolean {
    const u = this.users.get(userid);
    if (!u) return false;
    u.nickname = nickname;
    return true;
  }

  /** Removes the account with every token and session of it; false when there is no such user. */
  removeUser(userid: string): boolean {
    if (!this.users.delete(userid)) return false;
    for (const [token, owner] of this.tokens) if (owner === userid) this.tokens.delete(token);
    for (const [id, owner] of this.sessions) if (owner === userid) this.sessions.set(id, null);
    return true;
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

  /** The user a login bound to the session, or undefined. */
  sessionUser(id: string): string | undefined {
    return this.sessions.get(id) ?? undefined;
  }

  /** Binds a newly drawn picture code to the session, in place of the one before. */
  setCaptcha(session: string, code: string): void {
    this.captchas.set(session, code);
    this.lastCaptcha = code;
  }

  /** Whether `typed` is the session's picture code (letters in either case). */
  checkCaptcha(session: string | undefined, typed: string): boolean {
    const code = session === undefined ? undefined : this.captchas.get(session);
    return code !== undefined && typed.toUpperCase() === code;
  }

  /** Makes and keeps a new SMS code for the session, in place of any earlier one. */
  issuePin(session: string, phone: string, flag: string, now = Date.now()): string {
    const pin = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.pins.set(session, { phone, flag, pin, expiresAt: now + PIN_LIFETIME_MS });
    this.lastPins.set(phone, pin);
    return pin;
  }

  /** Whether `typed` is the SMS code this session got for this number and mode. */
  checkPin(session: string | undefined, phone: string, flag: string, typed: string, now = Date.now()): PinCheck {
    const sent = session === undefined ? undefined : this.pins.get(session);
    if (!sent || sent.phone !== phone || sent.flag !== flag) return "none";
    if (now > sent.expiresAt) return "expired";
    return sent.pin === typed ? "ok" : "wrong";
  }

  /** An SMS code serves once. */
  dropPin(session: string): void {
    this.pins.delete(session);
  }

  /** The picture code drawn last (browser tests read it through their own route). */
  latestCaptcha(): string | undefined {
    return this.lastCaptcha;
  }

  /** The SMS code sent last to a number (browser tests). */
  latestPin(phone: string): string | undefined {
    return this.lastPins.get(phone);
  }

  setGrayMode(on: boolean): void {
    this.gray = on;
  }

  get grayMode(): boolean {
    return this.gray;
  }
}
