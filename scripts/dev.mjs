/*
 * Runs the sandbox and the Vite server side by side; a signal, or either one ending, stops both.
 */
import { spawn } from "node:child_process";
import { bin, ensureInstalled } from "./run.mjs";

await ensureInstalled();
const sandboxPort = process.env.SANDBOX_PORT ?? "4174";
const env = { ...process.env, SANDBOX_PORT: sandboxPort };
/**
 * The sandbox's PORT is overridden, so a PORT set in the shell moves Vite alone.
 */
const children = [
  spawn(bin("tsx"), ["watch", "sandbox/main.ts"], { stdio: "inherit", env: { ...env, PORT: sandboxPort } }),
  spawn(bin("vite"), ["--host", "127.0.0.1", "--port", process.env.PORT ?? "4173"], { stdio: "inherit", env }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", stop);
