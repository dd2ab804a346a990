import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

/** Runs a command with the terminal attached; resolves with its exit code. */
export function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on("error", () => resolve(1));
  });
}

/** A fresh clone has no node_modules: install once, from the lock when there is one. */
export async function ensureInstalled() {
  if (existsSync("node_modules")) return;
  console.log("Installing dependencies…");
  const code = await run("npm", [existsSync("package-lock.json") ? "ci" : "install"]);
  if (code !== 0) process.exit(code);
}

export const bin = (name) => `node_modules/.bin/${name}`;
