/*
 * Follows the password key from its setting to the served page: a PEM file becomes Base64 SPKI,
 * that text fills the page's meta slot, and a password sealed with it opens with the matching
 * private key. The serving tests start launchers on free ports over a temporary folder holding a
 * copy of loading.html, then read the key back out of the reply. They share one launcher variable,
 * and afterEach closes whatever a test left in it.
 */
import { generateKeyPairSync } from "node:crypto";
import { copyFileSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createDemoService } from "./demo";
import { REPO_ROOT, startLauncher, type Launcher } from "./launcher";
import {
  createPasswordKeyPair,
  publicKeyFromPem,
  PublicKeyError,
  readPublicKeyFile,
  sealPassword,
  writePublicKeyIntoPage,
  type PasswordKeyPair,
} from "./passwordKey";
import { parseSettings, SettingsError } from "./settings";
import { request } from "./testing/http";

const rsa = generateKeyPairSync("rsa", { modulusLength: 2048 });
const rsaPem = rsa.publicKey.export({ type: "spki", format: "pem" }).toString();
const rsaSpki = rsa.publicKey.export({ type: "spki", format: "der" }).toString("base64");

describe("the key setting", () => {
  it("takes an RSA public key in PEM SPKI form as its Base64 DER", () => {
    expect(publicKeyFromPem(rsaPem)).toBe(rsaSpki);
  });

  // The rows fail at different checks. The PKCS#1 key, the private key and the empty file lack the
  // "BEGIN PUBLIC KEY" header; the broken Base64 fails while parsing; the EC key parses but has
  // the wrong type. The header check matters for the private key, because createPublicKey would
  // accept it and derive the public half.
  it.each([
    ["a PKCS#1 key", rsa.publicKey.export({ type: "pkcs1", format: "pem" }).toString()],
    ["a private key", rsa.privateKey.export({ type: "pkcs8", format: "pem" }).toString()],
    ["an EC key", generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey.export({ type: "spki", format: "pem" }).toString()],
    ["broken Base64 inside the armour", "-----BEGIN PUBLIC KEY-----\nnot base64 at all\n-----END PUBLIC KEY-----\n"],
    ["an empty file", ""],
  ])("refuses %s", (_name, pem) => {
    expect(() => publicKeyFromPem(pem)).toThrow(PublicKeyError);
  });

  it("names the file it cannot read", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "key-"));
    const file = path.join(dir, "service.pem");
    await expect(readPublicKeyFile(file)).rejects.toThrow(`cannot read ${file}: ENOENT`);
    writeFileSync(file, rsaPem);
    await expect(readPublicKeyFile(file)).resolves.toBe(rsaSpki);
  });

  // The flag works with a space or an equals sign and wins over the environment: /k/a.pem is taken
  // although the variable names /k/b.pem. An empty variable counts as not set.
  it.each<[string[], NodeJS.ProcessEnv, string | undefined]>([
    [["--upstream", "http://svc.test:81", "--rsa-public-key", "/k/service.pem"], {}, "/k/service.pem"],
    [["--upstream=http://svc.test:81", "--rsa-public-key=/k/a.pem"], { RSA_PUBLIC_KEY_FILE: "/k/b.pem" }, "/k/a.pem"],
    [[], { UPSTREAM: "http://svc.test:81", RSA_PUBLIC_KEY_FILE: "/k/b.pem" }, "/k/b.pem"],
    [[], { UPSTREAM: "http://svc.test:81", RSA_PUBLIC_KEY_FILE: "" }, undefined],
  ])("settings %j %j give the key file %s", (argv, env, file) => {
    expect(parseSettings(argv, env).rsaPublicKeyFile).toBe(file);
  });

  it("is refused without an upstream, whose key it is", () => {
    expect(() => parseSettings(["--rsa-public-key", "/k/a.pem"], {})).toThrow(SettingsError);
    expect(() => parseSettings([], { RSA_PUBLIC_KEY_FILE: "/k/a.pem" })).toThrow(/--upstream/);
  });
});

describe("the page's key slot", () => {
  const page = '<head><meta name="rsa-public-key" content=""></head>';

  // The slot pattern matches empty and filled content alike, so a second write replaces the first
  // key instead of failing.
  it("takes the key, and a new key in place of an old one", () => {
    const once = writePublicKeyIntoPage(page, rsaSpki);
    expect(once).toBe(`<head><meta name="rsa-public-key" content="${rsaSpki}"></head>`);
    expect(writePublicKeyIntoPage(once, "QUJD")).toBe('<head><meta name="rsa-public-key" content="QUJD"></head>');
  });

  // Each row breaks one condition only: the first has a good page and a bad key, the second a good
  // key and no slot.
  it.each([
    ["markup in the key", 'x"><script>alert(1)</script>', page],
    ["a page without the slot", rsaSpki, "<head></head>"],
  ])("refuses %s", (_name, key, html) => {
    expect(() => writePublicKeyIntoPage(html, key)).toThrow(PublicKeyError);
  });
});

describe("the demo key pair", () => {
  let pair: PasswordKeyPair;
  beforeAll(async () => {
    pair = await createPasswordKeyPair(2048);
  });

  it("opens what the page's scheme sealed, and nothing else", () => {
    expect(pair.open(sealPassword(pair.publicKeySpki, "pa\"ss\\ 😀"))).toBe("pa\"ss\\ 😀");
    // "Demo1234" looks like Base64 but decodes to 6 bytes, and a 2048-bit key needs a block of
    // 256, so it is turned away before any decryption.
    expect(pair.open("Demo1234")).toBeUndefined();
    expect(pair.open(sealPassword(rsaSpki, "Demo1234"))).toBeUndefined();
    // Swapping the first character keeps the length at 256 bytes, so this refusal comes from the
    // decryption itself, as does the one for the foreign key above.
    expect(pair.open(sealPassword(pair.publicKeySpki, "x").replace(/^./, (c) => (c === "A" ? "B" : "A")))).toBeUndefined();
  });
});

describe("serving the encryption page", () => {
  const dist = mkdtempSync(path.join(tmpdir(), "encryption-page-"));
  copyFileSync(path.join(REPO_ROOT, "assets", "loading.html"), path.join(dist, "loading.html"));
  let launcher: Launcher | undefined;
  const lines: string[] = [];
  afterEach(async () => {
    await launcher?.close();
    launcher = undefined;
    // Emptied in place, because the sinks push into this same array.
    lines.length = 0;
  });

  // Gives "" for an empty slot but undefined when there is no slot, so a test can tell the two
  // apart.
  const keyIn = (html: string) => /<meta name="rsa-public-key" content="([^"]*)">/.exec(html)?.[1];

  it("writes the demo service's own key into the page, in every spelling of its path", async () => {
    const demo = createDemoService({ passwordKey: createPasswordKeyPair(2048) });
    // With a service passed in, the launcher makes no demo of its own and has no default key, so
    // the key must be handed over as well.
    launcher = await startLauncher({ port: 0, distDir: dist, service: demo, passwordKey: () => demo.publicKey(), quiet: true, sink: () => {} });
    const key = await demo.publicKey();
    for (const target of ["/loading.html", "/./loading.html", "//loading%2Ehtml"]) {
      const reply = await request(launcher.port, target);
      expect(reply.status, target).toBe(200);
      expect(keyIn(reply.text), target).toBe(key);
      expect(reply.headers["content-security-policy"]).toBe("frame-ancestors 'self'");
      expect(reply.headers["last-modified"]).toBeUndefined();
    }
  });

  it("makes the demo's key itself when it runs the demo, and tags the page by its content", async () => {
    launcher = await startLauncher({ port: 0, distDir: dist, quiet: true, sink: () => {} });
    const first = await request(launcher.port, "/loading.html", { headers: { "accept-encoding": "gzip" } });
    expect(first.headers["content-encoding"]).toBe("gzip");
    const plain = await request(launcher.port, "/loading.html");
    // At least 500 characters shows the default key size: a 3072-bit key takes 422 bytes, or 564
    // characters, while a 2048-bit one would give only 392.
    expect(keyIn(plain.text)).toMatch(/^[A-Za-z0-9+/]{500,}={0,2}$/);
    const etag = String(plain.headers.etag);
    expect((await request(launcher.port, "/loading.html", { headers: { "if-none-match": etag } })).status).toBe(304);
    // A file date says nothing about the key written into it.
    expect((await request(launcher.port, "/loading.html", { headers: { "if-modified-since": new Date(Date.now() + 60_000).toUTCString() } })).status).toBe(200);

    // Same file on disk but a fresh key pair, so the first launcher's tag must not earn a 304
    // here. afterEach does not know this launcher, hence the finally.
    const other = await startLauncher({ port: 0, distDir: dist, quiet: true, sink: () => {} });
    try {
      const again = await request(other.port, "/loading.html", { headers: { "if-none-match": etag } });
      expect(again.status).toBe(200);
      expect(keyIn(again.text)).not.toBe(keyIn(plain.text));
    } finally {
      await other.close();
    }
  });

  it("with an upstream, carries the key it is given, or none and says so", async () => {
    launcher = await startLauncher({ port: 0, distDir: dist, upstream: "http://127.0.0.1:9", passwordKey: rsaSpki, quiet: true, sink: (l) => lines.push(l) });
    expect(keyIn((await request(launcher.port, "/loading.html")).text)).toBe(rsaSpki);
    expect(lines.join("\n")).not.toContain("no public key");
    // Closed by hand because the variable is about to be reassigned, and afterEach would reach
    // only the second launcher.
    await launcher.close();

    launcher = await startLauncher({ port: 0, distDir: dist, upstream: "http://127.0.0.1:9", quiet: true, sink: (l) => lines.push(l) });
    expect(keyIn((await request(launcher.port, "/loading.html")).text)).toBe("");
    // The line arrives despite quiet, which silences the per-request lines but not the records.
    expect(lines).toContain("==server-log：no public key for loading.html: logins cannot encrypt passwords (set --rsa-public-key)");
  });
});
