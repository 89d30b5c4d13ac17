import { SERVICE_PREFIXES } from "./types";

export type CheckedTarget =
  | { ok: true; /** The normalised, re-encoded path. */ path: string; /** "?…" exactly as sent, or "". */ query: string }
  | { ok: false; status: 400 | 404 };

// Enough to unwrap any double or triple encoding a client could mean; more is refused.
const MAX_DECODE_ROUNDS = 4;

// Characters a path segment may carry as they are (RFC 3986 pchar without ";", which we strip).
const SEGMENT_SAFE = /[A-Za-z0-9\-._~!$&'()*+,=:@]/;

function encodeSegment(segment: string): string {
  let out = "";
  for (const char of segment) {
    out += SEGMENT_SAFE.test(char) ? char : encodeURIComponent(char);
  }
  return out;
}

/**
 * Splits a decoded path the way a normalising server would read it: backslashes separate
 * segments, everything after ";" in a segment is a path parameter, empty segments collapse.
 */
function segmentsOf(decoded: string): string[] {
  return decoded
    .replace(/\\/g, "/")
    .split("/")
    .map((segment) => segment.split(";", 1)[0] ?? "")
    .filter((segment) => segment !== "");
}

/**
 * A segment some server could take for "." or "..": made only of dots and blanks ("...", ". .",
 * " "), also when what follows a "?" or "#" in it is read as the query.
 */
function isDotSegment(segment: string): boolean {
  const named = segment.split(/[?#]/, 1)[0] ?? "";
  return named !== "" && /^[.\s]+$/.test(named);
}

// Slashes that Unicode folding leaves alone but a server mapping "best fit" characters may not.
const SLASH_LOOK_ALIKES = new Set(["\u2044", "\u2215", "\u2216", "\u29f5", "\u29f8", "\u29f9"]);

/**
 * Whether the text holds a character other than ".", "/" or "\" that stands for one of them:
 * fullwidth and small forms, dot leaders, the slash operators. Other non-ASCII letters (names
 * in Chinese, for one) are no look-alikes.
 */
function hasLookAlike(text: string): boolean {
  for (const char of text) {
    if (char.charCodeAt(0) < 0x80) continue;
    if (SLASH_LOOK_ALIKES.has(char) || /[./\\]/.test(char.normalize("NFKC"))) return true;
  }
  return false;
}

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Checks a request target under a service prefix before anything is forwarded. The path is
 * decoded once into the form that is forwarded; that form and every further decoding of it
 * (for servers that decode twice), Unicode-folded (NFKC), must hold no dot segment and no
 * look-alike of a dot or a slash, and stay under its prefix. The forwarded form keeps the
 * characters as they were sent.
 */
export function checkServiceTarget(target: string): CheckedTarget {
  // A raw "#" is no part of a request target; a server may still read what follows as path.
  if (target.includes("#")) return { ok: false, status: 400 };
  const queryAt = target.indexOf("?");
  const rawPath = queryAt < 0 ? target : target.slice(0, queryAt);
  const query = queryAt < 0 ? "" : target.slice(queryAt);

  const decoded = decodeOnce(rawPath);
  // eslint-disable-next-line no-control-regex
  if (decoded === undefined || /[\u0000-\u001f\u007f]/.test(decoded)) return { ok: false, status: 400 };

  const segments = segmentsOf(decoded);
  const prefix = `/${segments[0] ?? ""}`;
  if (!(SERVICE_PREFIXES as readonly string[]).includes(prefix)) return { ok: false, status: 404 };

  let layer: string | undefined = decoded;
  for (let round = 0; layer !== undefined; round += 1) {
    // Read as a server that folds compatibility forms would: "．．" and "‥" are "..", "／" is "/".
    const layerSegments = segmentsOf(layer.normalize("NFKC"));
    if (hasLookAlike(layer) || layerSegments.some(isDotSegment) || `/${layerSegments[0] ?? ""}` !== prefix) return { ok: false, status: 404 };
    const next = decodeOnce(layer);
    if (next === undefined || next === layer) break;
    if (round + 1 >= MAX_DECODE_ROUNDS) return { ok: false, status: 400 };
    layer = next;
  }

  const trailing = /[/\\]$/.test(decoded) ? "/" : "";
  return { ok: true, path: `/${segments.map(encodeSegment).join("/")}${trailing}`, query };
}
