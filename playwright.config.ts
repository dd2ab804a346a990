import { availableParallelism, loadavg, totalmem } from "node:os";
import { defineConfig, devices } from "@playwright/test";

// Every worker reads this file again: it takes the sandbox e2e/sandboxes.ts started for it, and
// tests reach that sandbox through baseURL and E2E_PORT.
const ports = (process.env.E2E_SANDBOX_PORTS ?? "").split(",").filter(Boolean);
if (ports.length > 0) process.env.E2E_PORT = ports[Number(process.env.TEST_PARALLEL_INDEX ?? 0) % ports.length];
const port = Number(process.env.E2E_PORT ?? 0);

// A test spends most of its time waiting on the app's own timers and its replies (a run of six workers kept
// little more than one core of eight busy), so three workers per two cores keep them busy (8 cores: 12
// workers), whatever the machine's load when the run starts: a load read once at the start left a busy machine
// two workers for the whole run, which stalled it long after the load had gone. Each worker is a browser and
// a sandbox, about half a gigabyte: no more workers than the machine's memory holds. What another run takes
// from the machine is measured as the run goes: each worker (a worker reads this file when it starts, and a
// new one starts after a failure) gives its tests and their waits more time while the machine is busier than
// its cores, up to three times, so that a busy machine slows the run, not fails it. E2E_WORKERS sets another
// count.
const cores = availableParallelism();
const byMemory = Math.floor(totalmem() / 2 ** 29);
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(Math.floor((cores * 3) / 2), byMemory));
const busy = Math.min(3, Math.max(1, (loadavg()[0] ?? 0) / cores));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // a worker reads the load once, as it starts, which is mostly when the run starts and the machine is still
  // quiet: the waits are sized for a machine the run itself keeps busy (twelve browsers on eight cores). A longer
  // wait costs a passing test nothing; the app's own deadlines, not these, decide what fails.
  timeout: Math.round(60_000 * busy),
  expect: { timeout: Math.round(10_000 * busy) },
  // every test resets its worker's sandbox before it starts, so any test may run in any worker: a file of
  // ninety tests no longer holds one worker for the whole run while the others are done
  fullyParallel: true,
  // a test that fails is run once more: a machine the run keeps busy now and then starves one of its steps, and a
  // fault that shows only now and then still shows, as "flaky", named in the run's summary to be mended at its cause
  retries: 1,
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
