import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
// where Debian's package puts it, for a PATH that does not hold it
const DEBIAN_CHROMIUM = "/usr/bin/chromium";

function onPath(name) {
  try {
    return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** What this machine offers: the configured path, what is on PATH, whether it may install Debian's package. */
export const machineProbes = () => ({
  configured: process.env.CHROMIUM_PATH,
  exists: existsSync,
  onPath,
  isRoot: process.getuid?.() === 0,
  hasAptGet: Boolean(onPath("apt-get")),
});

/**
 * What to do about the browser: `{ use }` a Chromium found, `{ install: true }` Debian's when the machine
 * can (root with apt-get), or `{ stop }` with the one thing to run.
 */
export function chromiumStep({ configured, exists, onPath, isRoot, hasAptGet }) {
  if (configured) {
    if (exists(configured)) return { use: configured };
    return { stop: `CHROMIUM_PATH is ${configured}, which does not exist: set it to the machine's Chromium.` };
  }
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return { use: path };
  }
  if (isRoot && hasAptGet) return { install: true };
  return {
    stop: hasAptGet
      ? "Chromium was not found: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH)."
      : "Chromium was not found: install it with the machine's package manager and set CHROMIUM_PATH to it.",
  };
}

/** The machine's Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(probes = machineProbes()) {
  return chromiumStep({ ...probes, isRoot: false }).use;
}

/** `apt-get update` and `apt-get install -y chromium`, their chatter left out (errors still show). */
async function aptInstallChromium() {
  const apt = (args) =>
    new Promise((resolve) => {
      const child = spawn("apt-get", args, {
        stdio: ["ignore", "ignore", "inherit"],
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      });
      child.on("exit", (code) => resolve(code === 0));
      child.on("error", () => resolve(false));
    });
  return (await apt(["update", "-qq"])) && (await apt(["install", "-y", "-qq", "chromium"]));
}

/**
 * The Chromium to test in, installing Debian's where none is found and the machine can; undefined (with the
 * reason printed) when there is none.
 */
export async function ensureChromium({
  probes = machineProbes(),
  install = aptInstallChromium,
  log = console.log,
  error = console.error,
} = {}) {
  const step = chromiumStep(probes);
  if (step.use) return step.use;
  if (step.stop) {
    error(step.stop);
    return undefined;
  }
  log("Chromium was not found: installing Debian's (apt-get install chromium)…");
  const installed = (await install()) ? (chromiumStep({ ...probes, isRoot: false }).use ?? DEBIAN_CHROMIUM) : undefined;
  if (installed && probes.exists(installed)) return installed;
  error("Chromium could not be installed: run `apt-get install chromium` (or set CHROMIUM_PATH).");
  return undefined;
}
