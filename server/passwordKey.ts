// The password scheme of the encryption page (assets/loading.html): RSA-OAEP with SHA-256 over the
// UTF-8 bytes of the password, the cipher text in standard Base64. The page carries the service's
// public key; the launcher (or the build) writes it into the page. Only the key's SPKI form, as
// Base64, ever goes into the page, so nothing taken from a file can change the page's markup.

import {
  constants,
  createPublicKey,
  generateKeyPair,
  privateDecrypt,
  publicEncrypt,
  type KeyObject,
} from "node:crypto";
import { readFile } from "node:fs/promises";

/** Size of the demo key: 318 bytes of UTF-8 fit one block (64 emoji take 256). */
export const DEMO_KEY_BITS = 3072;

const OAEP = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha256" } as const;

export class PublicKeyError extends Error {}

/** The Base64 SPKI form of an RSA public key given as PEM ("BEGIN PUBLIC KEY"); throws PublicKeyError. */
export function publicKeyFromPem(pem: string): string {
  if (!/-----BEGIN PUBLIC KEY-----/.test(pem)) {
    throw new PublicKeyError('expected a PEM public key ("-----BEGIN PUBLIC KEY-----", SPKI form)');
  }
  let key: KeyObject;
  try {
    key = createPublicKey({ key: pem, format: "pem" });
  } catch (error) {
    throw new PublicKeyError(`not a readable public key: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (key.asymmetricKeyType !== "rsa") throw new PublicKeyError(`expected an RSA key, got ${key.asymmetricKeyType ?? "another kind"}`);
  return key.export({ type: "spki", format: "der" }).toString("base64");
}

/** Reads the key file of the `--rsa-public-key` setting. */
export async function readPublicKeyFile(file: string): Promise<string> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    throw new PublicKeyError(`cannot read ${file}: ${(error as NodeJS.ErrnoException).code ?? String(error)}`);
  }
  try {
    return publicKeyFromPem(text);
  } catch (error) {
    throw new PublicKeyError(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Encrypts as the page does (tests, and browser tests that log in without the page). */
export function sealPassword(publicKeySpki: string, password: string): string {
  const key = createPublicKey({ key: Buffer.from(publicKeySpki, "base64"), format: "der", type: "spki" });
  return publicEncrypt({ key, ...OAEP }, Buffer.from(password, "utf8")).toString("base64");
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export interface PasswordKeyPair {
  /** Base64 of the public key's SPKI form, as the page carries it. */
  readonly publicKeySpki: string;
  /** The password inside a sealed value; undefined for anything else (a password sent as typed). */
  open(sealed: string): string | undefined;
}

/** A fresh key pair; the private key stays in this object's memory. */
export async function createPasswordKeyPair(bits = DEMO_KEY_BITS): Promise<PasswordKeyPair> {
  const { publicKey, privateKey } = await new Promise<{ publicKey: KeyObject; privateKey: KeyObject }>((resolve, reject) => {
    generateKeyPair("rsa", { modulusLength: bits }, (error, pub, priv) => (error ? reject(error) : resolve({ publicKey: pub, privateKey: priv })));
  });
  const blockBytes = bits / 8;
  return {
    publicKeySpki: publicKey.export({ type: "spki", format: "der" }).toString("base64"),
    open(sealed) {
      if (!BASE64.test(sealed)) return undefined;
      const bytes = Buffer.from(sealed, "base64");
      if (bytes.length !== blockBytes) return undefined;
      try {
        return privateDecrypt({ key: privateKey, ...OAEP }, bytes).toString("utf8");
      } catch {
        return undefined;
      }
    },
  };
}

const KEY_META = /<meta name="rsa-public-key" content="[A-Za-z0-9+/=]*">/;

/** The encryption page with `publicKeySpki` in its key slot; throws when the page has no slot. */
export function writePublicKeyIntoPage(html: string, publicKeySpki: string): string {
  if (!BASE64.test(publicKeySpki)) throw new PublicKeyError("the public key must be Base64");
  if (!KEY_META.test(html)) throw new PublicKeyError('the page has no <meta name="rsa-public-key"> slot');
  return html.replace(KEY_META, `<meta name="rsa-public-key" content="${publicKeySpki}">`);
}

/** File name of the encryption page in the packed folder. */
export const ENCRYPTION_PAGE = "loading.html";
