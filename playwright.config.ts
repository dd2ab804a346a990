import { availableParallelism, loadavg } from "node:os";
import { defineConfig, devices } from "@playwright/test";

// Every worker reads this file again: it takes the sandbox e2e/sandboxes.ts started for it, and
// tests reach that sandbox through baseURL and E2E_PORT.
const ports = (process.env.E2E_SANDBOX_PORTS ?? "").split(",").filter(Boolean);
if (ports.length > 0) process.env.E2E_PORT = ports[Number(process.env.TEST_PARALLEL_INDEX ?? 0) % ports.length];
const port = Number(process.env.E2E_PORT ?? 0);

// A test spends much of its time waiting on the app's own timers, so three workers per four cores keep
// them busy (8 cores: 6 workers); on a machine already busy (another run, a build) only as many as its idle
// cores, at least two, so that timers and animations keep their pace. E2E_WORKERS sets another count.
const cores = availableParallelism();
// `npm test` reads the load before its own unit tests ran (E2E_MACHINE_LOAD); a direct run reads it now
const load = process.env.E2E_MACHINE_LOAD ? Number(process.env.E2E_MACHINE_LOAD) : (loadavg()[0] ?? 0);
const idleCores = Math.floor(cores - (Number.isFinite(load) ? load : 0));
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(Math.floor((cores * 3) / 4), idleCores));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 30_000,
  // a file's tests run in order in one worker (they share its sandbox); files spread over the workers
  fullyParallel: false,
  workers,
  globalSetup: "./e2e/sandboxes.ts",
  // dots and the summary on the terminal; scripts/test.mjs reads the counts from the JSON
  reporter: [["dot"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
