import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createPasswordKeyPair, type PasswordKeyPair } from "../passwordKey";
import { parsePublicOrigin } from "../publicOrigins";
import type { ServiceHandler } from "../types";
import { addAccountRoutes } from "./accountRoutes";
import { addArticleRoutes } from "./articleRoutes";
import { addCommentRoutes } from "./commentRoutes";
import { addChannelRoutes } from "./channelRoutes";
import { addContentRoutes, isContentPath, serveContent } from "./contentRoutes";
import { BodyTooLargeError, sendJson, sendNotFound } from "./http";
import { Router } from "./router";
import { addSectionsRoutes } from "./sectionsRoutes";
import { DemoState, type DemoReader } from "./state";
import { addRegistrationRoutes, type DemoLog } from "./registrationRoutes";
import { addUserRoutes } from "./userRoutes";

export interface DemoOptions {
  /** Folder of the demo content; defaults to the repository's fixtures/. */
  fixturesDir?: string;
  /** The seeded demo reader; the password defaults to DEMO_READER_PASSWORD, else the demo's own. */
  reader?: Partial<DemoReader>;
  /**
   * The public origin the demo writes every address of its replies on (http://host:port), as a
   * real content server writes its own host; DEMO_PUBLIC_ORIGIN, else `DEMO_PUBLIC_ORIGIN`.
   * Never the launcher's: the app reaches it through its service root like a real server's.
   */
  publicOrigin?: string;
  /** The key pair to decrypt passwords with; by default one made on first use, kept in memory. */
  passwordKey?: Promise<PasswordKeyPair>;
  /** Where the service prints its lines (the SMS codes it "sends"); the console by default. */
  log?: DemoLog;
}

/** The demo's public host: a name that resolves nowhere, so a browser that went there itself fails. */
export const DEMO_PUBLIC_ORIGIN = "http://news.demo.invalid:81";

export interface DemoService extends ServiceHandler {
  /** The origin the addresses in its replies are on. */
  readonly publicOrigin: string;
  /** In-memory state, for tests and browser tests (log in, switch gray mode). */
  readonly state: DemoState;
  /** Base64 of the public key's SPKI form, for the encryption page. */
  publicKey(): Promise<string>;
}

const DEFAULT_FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), "../../fixtures");

export function createDemoService(options: DemoOptions = {}): DemoService {
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES;
  const publicOrigin = parsePublicOrigin(options.publicOrigin ?? (process.env.DEMO_PUBLIC_ORIGIN || DEMO_PUBLIC_ORIGIN));
  const state = new DemoState({
    phone: options.reader?.phone ?? process.env.DEMO_READER_PHONE ?? "13800000000",
    password: options.reader?.password ?? process.env.DEMO_READER_PASSWORD ?? "Demo1234",
    nickname: options.reader?.nickname ?? "民族之声读者",
  });
  // Made when first asked for (the launcher asks at start); the private key never leaves memory.
  let keyPair = options.passwordKey;
  const passwordKey = (): Promise<PasswordKeyPair> => (keyPair ??= createPasswordKeyPair());
  const router = new Router();
  addUserRoutes(router, state, passwordKey);
  addArticleRoutes(router, state);
  addRegistrationRoutes(router, state, passwordKey, options.log ?? ((line) => console.log(`==demo：${line}`)));
  addCommentRoutes(router, state);
  addChannelRoutes(router, state);
  addAccountRoutes(router, state, fixturesDir);
  addContentRoutes(router, state, fixturesDir);
  addSectionsRoutes(router, fixturesDir);

  return {
    state,
    publicOrigin,
    publicKey: async () => (await passwordKey()).publicKeySpki,
    async handle(req, res, url) {
      const ctx = { req, res, url, origin: publicOrigin };
      const method = req.method ?? "GET";
      try {
        const handler = router.find(method, url.pathname);
        if (handler) await handler(ctx);
        else if ((method === "GET" || method === "HEAD") && isContentPath(url.pathname)) await serveContent(ctx, fixturesDir);
        else sendNotFound(res);
      } catch (err) {
        if (res.headersSent) {
          res.destroy();
        } else if (err instanceof BodyTooLargeError) {
          sendJson(res, 413, { code: "fail", msg: "请求过大" });
        } else {
          sendJson(res, 500, { code: "fail", msg: "服务器错误" });
        }
      }
    },
  };
}
