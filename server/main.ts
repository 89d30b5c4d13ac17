/*
 * Starts the launcher from the command line: settings first, then the service's public key, then
 * the build, and the port last. In this order a bad setting or an unreadable key file ends the
 * process before time goes into a build. Once the server listens, the process runs until SIGINT or
 * SIGTERM closes it.
 */
import { ensureBuilt } from "./build";
import { REPO_ROOT, startLauncher } from "./launcher";
import { readPublicKeyFile } from "./passwordKey";
import { parseSettings, SettingsError, type Settings } from "./settings";

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = parseSettings(process.argv.slice(2), process.env);
  } catch (error) {
    if (error instanceof SettingsError) fail(error.message);
    throw error;
  }

  // Left undefined, the embedded demo supplies its own key, while with an upstream the page
  // carries none and the launcher logs that.
  let passwordKey: string | undefined;
  if (settings.rsaPublicKeyFile !== undefined) {
    try {
      passwordKey = await readPublicKeyFile(settings.rsaPublicKeyFile);
    } catch (error) {
      fail(`--rsa-public-key: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  if (!settings.skipBuild) {
    try {
      await ensureBuilt(REPO_ROOT);
    } catch (error) {
      fail(`the app could not be built: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  try {
    const launcher = await startLauncher({
      port: settings.port,
      upstream: settings.upstream,
      allowedHosts: settings.allowedHosts,
      passwordKey,
      publicOrigins: settings.publicOrigins,
    });
    console.log(`services: ${settings.upstream !== undefined ? settings.upstream.origin : "embedded demo service"}`);
    console.log(`the service's addresses on ${launcher.publicOrigins.join(", ")} are reached through the launcher`);
    // main.test.ts searches stdout for this wording. The address holds the port really opened,
    // which matters when the setting is 0.
    console.log(`open ${launcher.url}`);
    const stop = (): void => {
      void launcher.close().finally(() => process.exit(0));
    };
    process.once("SIGINT", stop);
    process.once("SIGTERM", stop);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE") fail(`port ${settings.port} is already in use; set PORT or --port`);
    if (code === "EACCES") fail(`port ${settings.port} cannot be opened here; set PORT or --port`);
    fail(`the launcher could not start: ${error instanceof Error ? error.message : String(error)}`);
  }
}

void main();
