/** Where the launcher's lines go; tests swap it for a collector. */
export type LineSink = (line: string) => void;

export interface ServerLog {
  /** A record of the asset server, printed the way the app's shell prints them. */
  record(text: string): void;
  /** One line per answered request; silent when quiet. */
  request(method: string, path: string, status: number, ms: number): void;
}

const MAX_LOGGED_PATH = 200;

/**
 * Makes outside text safe to print on one line: control characters are escaped
 * so a crafted path cannot forge or erase log lines, and long text is cut.
 */
export function printable(text: string, max = MAX_LOGGED_PATH): string {
  // eslint-disable-next-line no-control-regex
  const escaped = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
  return escaped.length > max ? `${escaped.slice(0, max)}…` : escaped;
}

export function createServerLog(options: { quiet?: boolean; sink?: LineSink } = {}): ServerLog {
  const sink = options.sink ?? ((line: string) => console.log(line));
  const quiet = options.quiet ?? false;
  return {
    record(text) {
      sink(`==server-log：${text}`);
    },
    request(method, path, status, ms) {
      if (quiet) return;
      // Only the path: query strings carry tokens and passwords.
      sink(`==server-log：${printable(method, 16)} ${printable(path)} ${status} ${ms}ms`);
    },
  };
}
