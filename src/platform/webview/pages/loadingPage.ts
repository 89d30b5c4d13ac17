// The password page's one function, built into assets/bridge/loading.js: rsaEncrypt(text)
// encrypts the password with the service's public key, RSA-OAEP with SHA-256 over its UTF-8
// bytes, and answers the cipher text in Base64. The key sits in the page's
// <meta name="rsa-public-key"> as Base64 of its SPKI form; the launcher (or the build) writes it
// there. Without a key, or without WebCrypto, the call fails: it never answers anything the
// service could take for an encrypted password.

import type { PageBridge } from "./bridgePage";

const pageBridge = (): PageBridge => (window as unknown as { PageBridge: PageBridge }).PageBridge;

const meta = document.querySelector('meta[name="rsa-public-key"]');
const publicKey = meta ? meta.getAttribute("content") || "" : "";
let imported: Promise<CryptoKey> | null = null;

function importKey(): Promise<CryptoKey> {
  if (!imported) {
    imported = Promise.resolve().then(() => {
      if (publicKey === "") throw new Error("no public key in the page");
      if (!window.crypto || !window.crypto.subtle) throw new Error("no WebCrypto in this page");
      const text = atob(publicKey);
      const der = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i += 1) der[i] = text.charCodeAt(i);
      return window.crypto.subtle.importKey("spki", der, { name: "RSA-OAEP", hash: "SHA-256" }, false, ["encrypt"]);
    });
  }
  return imported;
}

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let text = "";
  for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i] ?? 0);
  return btoa(text);
}

function rsaEncrypt(text: unknown): Promise<string> {
  if (typeof text !== "string") return Promise.reject(new Error("rsaEncrypt takes one text"));
  return importKey()
    .then((key) => window.crypto.subtle.encrypt({ name: "RSA-OAEP" }, key, new TextEncoder().encode(text)))
    .then(toBase64, (error: unknown) => {
      // The reason only, never the text.
      const message = typeof error === "object" && error !== null ? (error as { message?: unknown }).message : undefined;
      pageBridge().post("show_flutter_toast", `rsaEncrypt failed: ${String(message || String(error))}`);
      throw error;
    });
}

pageBridge().start({ rsaEncrypt });
