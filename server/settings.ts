/*
 * Turns command-line arguments and environment variables into one Settings object, or throws a
 * SettingsError. parseSettings first collects the flags as raw text, then picks the text for each
 * setting and validates only that, so a variable beaten by a flag is not checked. The key file
 * comes last because it is accepted only once an upstream is set.
 */
import { parseUpstream } from "./gateway";
import { isHostName } from "./hosts";
import { parsePublicOrigins } from "./publicOrigins";

export const DEFAULT_PORT = 8000;

export interface Settings {
  port: number;
  /**
   * Absent when neither the flag nor the variable gives one.
   */
  upstream?: URL;
  /** Names to answer to besides the loopback ones. */
  allowedHosts: string[];
  skipBuild: boolean;
  /** PEM file of the upstream service's RSA public key, for the encryption page. */
  rsaPublicKeyFile?: string;
  /** The origins the service writes its addresses on; the launcher's default when absent. */
  publicOrigins?: string[];
}

/**
 * Errors thrown by the upstream and origin parsers are rethrown as this class, so a caller can
 * recognise bad settings by one type.
 */
export class SettingsError extends Error {}

function parsePort(text: string, source: string): number {
  // The pattern comes first because Number alone would take "", "1e3" or "0x50". It lets 70000
  // through, which the range check then stops; 0 is allowed.
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new SettingsError(`${source} must be a port number from 0 to 65535, got ${JSON.stringify(text)}`);
  }
  return Number(text);
}

function parseHosts(values: readonly string[]): string[] {
  // Splitting an unset variable gives one empty string; dropping blanks turns that into an empty
  // list.
  const names = values.map((v) => v.trim()).filter((v) => v !== "");
  const bad = names.find((name) => !isHostName(name));
  if (bad !== undefined) throw new SettingsError(`--allow-host / ALLOWED_HOSTS takes host names like news.test or news.test:8000, got ${JSON.stringify(bad)}`);
  return names;
}

/** Reads the launcher's settings: flags beat the environment, which beats the defaults. */
export function parseSettings(argv: readonly string[], env: NodeJS.ProcessEnv): Settings {
  // Single values: when a flag is repeated, the last one wins. Host and origin flags add up
  // instead.
  let port: string | undefined;
  let upstream: string | undefined;
  let keyFile: string | undefined;
  const hostFlags: string[] = [];
  const originFlags: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? "";
    // Splits at the first "=" only, so a value may contain more of them.
    const [flag, inline] = arg.startsWith("--") && arg.includes("=") ? [arg.slice(0, arg.indexOf("=")), arg.slice(arg.indexOf("=") + 1)] : [arg, undefined];
    if (flag !== "--port" && flag !== "--upstream" && flag !== "--allow-host" && flag !== "--rsa-public-key" && flag !== "--public-origin") {
      throw new SettingsError(
        `unknown argument ${JSON.stringify(arg)}; use --port N, --upstream http://host:port, --allow-host NAME, --rsa-public-key FILE or --public-origin http://host:port`,
      );
    }
    // Takes the next argument, and moves past it, only when there is no inline value. "--port="
    // yields an empty string, which counts as a value and is refused later by parsePort.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new SettingsError(`${flag} needs a value`);
    if (flag === "--port") port = value;
    else if (flag === "--upstream") upstream = value;
    else if (flag === "--rsa-public-key") keyFile = value;
    else if (flag === "--public-origin") originFlags.push(value);
    else hostFlags.push(value);
  }

  // An empty PORT falls through to the default, and one host flag is enough to set ALLOWED_HOSTS
  // aside entirely.
  const settings: Settings = {
    port: port !== undefined ? parsePort(port, "--port") : env.PORT !== undefined && env.PORT !== "" ? parsePort(env.PORT, "PORT") : DEFAULT_PORT,
    allowedHosts: parseHosts(hostFlags.length > 0 ? hostFlags : (env.ALLOWED_HOSTS ?? "").split(",")),
    skipBuild: env.HARNLOW_SKIP_BUILD === "1",
  };
  // Only an empty variable counts as unset; an empty flag value is still passed to the parser.
  const upstreamText = upstream ?? (env.UPSTREAM !== "" ? env.UPSTREAM : undefined);
  if (upstreamText !== undefined) {
    try {
      settings.upstream = parseUpstream(upstreamText);
    } catch (error) {
      throw new SettingsError(error instanceof Error ? error.message : String(error));
    }
  }
  // The variable goes in whole as a single entry; it is not split here as ALLOWED_HOSTS is.
  const originText = originFlags.length > 0 ? originFlags : (env.SERVICE_PUBLIC_ORIGINS ?? "").trim() !== "" ? [env.SERVICE_PUBLIC_ORIGINS ?? ""] : [];
  if (originText.length > 0) {
    try {
      settings.publicOrigins = parsePublicOrigins(originText);
    } catch (error) {
      throw new SettingsError(`--public-origin / SERVICE_PUBLIC_ORIGINS: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const keyText = keyFile ?? (env.RSA_PUBLIC_KEY_FILE !== "" ? env.RSA_PUBLIC_KEY_FILE : undefined);
  if (keyText !== undefined) {
    // The demo service decrypts with its own key pair only; another key would refuse every login.
    if (settings.upstream === undefined) throw new SettingsError("--rsa-public-key / RSA_PUBLIC_KEY_FILE is the key of an upstream service; set --upstream too");
    // Only the path is stored; the file is not opened here.
    settings.rsaPublicKeyFile = keyText;
  }
  return settings;
}
