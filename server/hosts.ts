// The names the launcher answers to. A page elsewhere can point its own name at 127.0.0.1
// (DNS rebinding); refusing foreign Host headers keeps such a page from reading the app or the service.

const LABEL = "[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?";
const HOST_NAME = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`);

const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"] as const;

/** True for "name", "name:port", "1.2.3.4" or "[::1]:port" (lower or upper case). */
export function isHostName(text: string): boolean {
  const match = HOST_NAME.exec(text.toLowerCase());
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/** "name:port" for every name the launcher on `port` answers to; names without a port get it. */
export function ownHosts(port: number, extra: readonly string[] = []): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const name of [...LOOPBACK_NAMES, ...extra]) {
    const lower = name.toLowerCase();
    hosts.add(/:\d+$/.test(lower) ? lower : `${lower}:${port}`);
  }
  return hosts;
}

/** Whether a request's Host header names this launcher (a missing port means 80). */
export function isOwnHost(header: string | undefined, hosts: ReadonlySet<string>): boolean {
  if (header === undefined || !isHostName(header)) return false;
  const lower = header.toLowerCase();
  return hosts.has(/:\d+$/.test(lower) ? lower : `${lower}:80`);
}
