import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { FullConfig } from "@playwright/test";

/**
 * Before the browser tests: a sandbox for each worker, each in a process of its own on a free port, so runs
 * and workers never share a port or a broker's state (the ports go to the workers in E2E_SANDBOX_PORTS, and
 * playwright.config.ts gives each worker its own as E2E_PORT). Returns the teardown.
 */
export default async function startSandboxes(config: FullConfig): Promise<() => Promise<void>> {
  const root = config.configFile ? dirname(config.configFile) : process.cwd();
  const children: ChildProcess[] = [];
  // what the run's workers share (e2e/onceInRun.ts), gone with the run
  const shared = mkdtempSync(join(tmpdir(), "tarvix-e2e-run-"));
  process.env.E2E_RUN_DIR = shared;
  const stopAll = async () => {
    await Promise.all(children.map(stop));
    rmSync(shared, { recursive: true, force: true });
  };
  try {
    const ports = await Promise.all(
      Array.from({ length: Math.max(1, config.workers) }, () => {
        const child = spawn(join(root, "node_modules/.bin/tsx"), [join(root, "e2e/sandboxProcess.ts")], {
          cwd: root,
          stdio: ["pipe", "pipe", "inherit"],
        });
        children.push(child);
        return portOf(child);
      }),
    );
    process.env.E2E_SANDBOX_PORTS = ports.join(",");
    console.log(`${ports.length} workers, their sandboxes on 127.0.0.1 ports ${ports.join(", ")}`);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}

function portOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let out = "";
    let listening = false;
    const timer = setTimeout(() => reject(new Error("a sandbox did not start within 30 s")), 30_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      if (listening) return;
      out += chunk.toString();
      const found = /^port (\d+)$/m.exec(out);
      if (!found) return;
      listening = true;
      clearTimeout(timer);
      resolve(Number(found[1]));
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`a sandbox stopped before it listened (exit ${code})\n${out}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once("exit", () => done());
    child.stdin?.end();
    setTimeout(() => child.kill("SIGKILL"), 5_000).unref();
  });
}
