// Blob addresses for screen tests: jsdom has no URL.createObjectURL, so a test that shows bytes
// as a picture puts this fake in place and reads what was made and revoked.

import { onReset } from "./registry";

export interface BlobAddresses {
  /** Every address made, in order. */
  readonly made: string[];
  /** Every address revoked, in order. */
  readonly revoked: string[];
  /** Addresses made and not revoked yet. */
  live(): string[];
  /** The bytes behind a live address. */
  blobOf(address: string): Blob | undefined;
}

/** Puts fake URL.createObjectURL and URL.revokeObjectURL in place until the test's reset. */
export function fakeBlobAddresses(): BlobAddresses {
  const made: string[] = [];
  const revoked: string[] = [];
  const live = new Map<string, Blob>();
  const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  const install = (create: unknown, revoke: unknown) => {
    Object.defineProperty(URL, "createObjectURL", { value: create, configurable: true, writable: true });
    Object.defineProperty(URL, "revokeObjectURL", { value: revoke, configurable: true, writable: true });
  };
  install(
    (blob: Blob) => {
      const address = `blob:http://localhost:3000/${made.length + 1}`;
      made.push(address);
      live.set(address, blob);
      return address;
    },
    (address: string) => {
      revoked.push(address);
      live.delete(address);
    },
  );
  onReset(() => install(saved.create, saved.revoke));
  return { made, revoked, live: () => [...live.keys()], blobOf: (address) => live.get(address) };
}
