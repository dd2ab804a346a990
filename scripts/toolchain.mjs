// The build, the tests and the sandbox need Node 22 or newer. Where the machine's
// Node is older, the same script runs again on the Node that toolchain/ installs
// from the npm registry, with that Node first on PATH for every child process.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const NEEDED_MAJOR = 22;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const toolchainDir = join(root, "toolchain");

const majorOf = (version) => Number(version.replace(/^v/, "").split(".")[0]);

function bundledNodePath() {
  return join(toolchainDir, "node_modules", `node-${process.platform}-${process.arch}`, "bin", "node");
}

/** The Node to run on: this one when it is new enough, else the bundled one (installed on first use). */
export function toolchainNode() {
  if (majorOf(process.versions.node) >= NEEDED_MAJOR) return process.execPath;
  const bundled = bundledNodePath();
  if (!existsSync(bundled)) {
    console.log(
      `Node ${process.versions.node} is older than ${NEEDED_MAJOR}: installing Node ${NEEDED_MAJOR} for this project…`,
    );
    const npm = process.env.npm_execpath;
    const args = ["ci", "--prefix", toolchainDir, "--no-audit", "--no-fund", "--loglevel=error"];
    const result = npm
      ? spawnSync(process.execPath, [npm, ...args], { stdio: "inherit" })
      : spawnSync("npm", args, { stdio: "inherit", shell: process.platform === "win32" });
    if (result.status !== 0 || !existsSync(bundled)) {
      console.error(
        `Node ${NEEDED_MAJOR} could not be installed for ${process.platform}-${process.arch}: install Node ${NEEDED_MAJOR} or newer.`,
      );
      process.exit(1);
    }
  }
  return bundled;
}

/**
 * Runs the calling script again on Node 22+ when this process is older, and exits with its code;
 * returns at once when this Node is new enough.
 */
export async function ensureToolchainNode() {
  if (majorOf(process.versions.node) >= NEEDED_MAJOR) return;
  const node = toolchainNode();
  const env = {
    ...process.env,
    PATH: `${dirname(node)}${process.platform === "win32" ? ";" : ":"}${process.env.PATH ?? ""}`,
  };
  const child = spawn(node, [process.argv[1], ...process.argv.slice(2)], { stdio: "inherit", env });
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
  const code = await new Promise((done) => child.on("exit", (c, s) => done(c ?? (s ? 1 : 0))));
  process.exit(code);
}
