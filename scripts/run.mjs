import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { ensureToolchainNode } from "./toolchain.mjs";

/** Runs a command with the terminal attached; resolves with its exit code. */
export function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on("error", () => resolve(1));
  });
}

/** Runs a command with its output held; resolves with its exit code and what it printed, in order. */
export function runHeld(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, ...env } });
    const out = [];
    child.stdout.on("data", (chunk) => out.push(chunk));
    child.stderr.on("data", (chunk) => out.push(chunk));
    child.on("close", (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(out) }));
    child.on("error", (error) => resolve({ code: 1, output: Buffer.from(`${error.message}\n`) }));
  });
}

const installedLockStamp = "node_modules/.tarvix-lock-sha256";
const lockHash = () => createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");

/**
 * Installs from the lock when node_modules is missing or was installed from another
 * package-lock.json (a pull that changed dependencies), on Node 22+.
 */
export async function ensureInstalled() {
  await ensureToolchainNode();
  const wanted = lockHash();
  if (existsSync(installedLockStamp) && readFileSync(installedLockStamp, "utf8").trim() === wanted) return;
  console.log(existsSync("node_modules") ? "package-lock.json changed: installing again…" : "Installing dependencies…");
  const code = await run("npm", ["ci", "--no-audit", "--no-fund"]);
  if (code !== 0) process.exit(code);
  writeFileSync(installedLockStamp, `${wanted}\n`);
}

export const bin = (name) => `node_modules/.bin/${name}`;
