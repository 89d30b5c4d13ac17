// Makes sure a Chromium and CJK fonts are there for the browser tests.
// Finds `chromium` (or CHROMIUM_PATH); when missing and we may install system packages,
// installs Debian's chromium and fonts-noto-cjk; otherwise stops with one line.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Order is preference: one name is sought through the whole PATH before the next is tried, so a
 * chromium in the last directory wins over a google-chrome in the first.
 */
const CANDIDATES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // Joining an empty entry with the name would give a relative path and so search the working
    // directory.
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      // A configured path that fails does not fall back to PATH; ensureBrowser relies on this null
      // to report the bad setting.
      return null;
    }
  }
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function hasCjkFonts() {
  const result = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" });
  // When fc-list cannot be started, status is null, so the test stops before stdout is touched and
  // the fonts count as missing.
  return result.status === 0 && result.stdout.trim().length > 0;
}

function canInstallPackages() {
  if (!onPath("apt-get")) return false;
  if (process.getuid?.() === 0) return true;
  // With -n sudo fails instead of asking for a password, so an unattended run cannot hang here.
  const sudo = spawnSync("sudo", ["-n", "true"], { stdio: "ignore" });
  return sudo.status === 0;
}

function aptInstall(packages) {
  const asRoot = process.getuid?.() === 0;
  // Root runs the command itself, others through sudo. execFileSync throws on a non-zero exit, so
  // a failed update keeps the install from starting.
  const run = (args) =>
    execFileSync(asRoot ? args[0] : "sudo", asRoot ? args.slice(1) : ["-n", ...args], {
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  console.log(`installing ${packages.join(" ")} with apt-get`);
  run(["apt-get", "update", "-qq"]);
  run(["apt-get", "install", "-y", "-qq", "--no-install-recommends", ...packages]);
}

/** Returns the Chromium executable, installing it (and CJK fonts) when allowed; exits otherwise. */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) {
    // Installing could not help here, since the lookup would go on testing the configured path
    // only.
    if (process.env.CHROMIUM_PATH) {
      console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable Chromium`);
      process.exit(1);
    }
    missing.push("chromium");
  }
  if (!hasCjkFonts()) missing.push("fonts-noto-cjk");
  if (missing.length > 0) {
    if (!canInstallPackages()) {
      console.error(`browser tests need: ${missing.join(" and ")} (install them, or set CHROMIUM_PATH to a Chromium)`);
      process.exit(1);
    }
    aptInstall(missing);
  }
  // Looked up again because the first search may have come before the install.
  const chromium = findChromium();
  if (!chromium) {
    console.error("browser tests need: chromium (install it, or set CHROMIUM_PATH to a Chromium)");
    process.exit(1);
  }
  return chromium;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureBrowser());
}
