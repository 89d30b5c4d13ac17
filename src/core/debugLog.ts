// Debug lines: a short label followed by the value. Development builds only; credential
// values never reach the console.

const MASK = "***";
// The last three are fields of the account's credential records.
const SECRET_NAMES = new Set(["token", "passwd", "oldpwd", "newpwd", "confirmpwd", "pin", "verifycode", "password", "credential", "priexponent"]);
const SECRET_PAIR = /([?&]|^)(token|passwd|oldpwd|newpwd|confirmpwd|pin|verifycode|password|credential|priexponent)=([^&#\s]*)/gi;

function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || lower === "cookie" || lower === "x-upstream-cookie";
}

/** Masks secret query values in a text: "a?token=x&page=1" → "a?token=***&page=1". */
export function maskText(text: string): string {
  return text.replace(SECRET_PAIR, (_all, lead: string, name: string) => `${lead}${name}=${MASK}`);
}

/** Copy of the value with every secret entry (at any depth) and every secret query value masked. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (depth > 8 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] = isSecretName(key) && entry !== undefined && entry !== null ? MASK : maskValue(entry, depth + 1);
  }
  return out;
}

function render(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "null";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A label alone, or a label and a value (an absent value prints as "null"). */
export function debugLog(label: string, ...value: [unknown?]): void {
  if (!import.meta.env.DEV) return;
  console.debug(value.length === 0 ? label : label + render(maskValue(value[0])));
}
