// F&O scanner frame cost in a browser: the built app on the sandbox, the scanner's
// "Most Active" list of 50 index contracts, each ticking 20 times a second from the
// sandbox's own feed, Chromium at 4x CPU slowdown. Each run traces the page and
// measures the main thread's busy time in every animation frame; the table gives
// each run's p95 and the median of the runs against a 120 Hz display's 8.3 ms.
// Run with `npm run bench:scanner`; the last line sums it up for scripts.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import {
  countTicks,
  launchBenchBrowser,
  openPhonePage,
  reportFrameRuns,
  signIn,
  slowCpu,
  startFrameLoop,
  traceFloorRuns,
  traceFrameRuns,
} from "./benchKit";

const ROWS = 50;
const TICKS_PER_ROW_PER_SECOND = 20;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 3000);
const FLOOR_RUNS = Number(process.env.BENCH_FLOOR_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const BUDGET_MS = 8.3;
const PORT = Number(process.env.BENCH_PORT ?? 5196);

// the sandbox reads its tick interval when its feed module loads
process.env.SANDBOX_FEED_TICK_MS = String(1000 / TICKS_PER_ROW_PER_SECOND);

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), "bench-scanner-"));
  const { build } = await import("vite");
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const { startSandbox } = await import("../sandbox/server");
  const { stockModel } = await import("../sandbox/routes/research");
  const sandbox = await startSandbox({ port: PORT, distDir: outDir, host: "localhost" });
  const origin = `http://localhost:${PORT}`;

  // the list the scanner shows: 50 of the master's index option contracts
  const contracts = sandbox.ctx.instruments.all
    .filter((i) => i.segmentId === 2 && i.symbol === "NIFTY" && i.instrumentType === "OPTIDX")
    .slice(0, ROWS);
  if (contracts.length < ROWS) throw new Error(`only ${contracts.length} contracts`);
  const rows = contracts.map((i, n) => ({
    token_value: i.token,
    volume: 500_000 - n * 1000,
    stockModel: stockModel(i),
  }));
  const reply = {
    status: "success",
    response: { OIGainers: [], OILosers: [], PriceGainers: [], PriceLosers: [], VolumeGainer: rows, Expiry: [] },
  };

  const counter = countTicks(sandbox.ctx.prices, { rows: ".scanner-row" });

  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    // tall enough that all 50 rows are on screen, so each subscribes and redraws
    const page = await openPhonePage(browser, 5200);
    await page.route("**/aux/fnoanalytics/scanner**", (route) => route.fulfill({ json: reply }));
    await signIn(page, origin, { tap: true });
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).tap();
    await page.getByRole("button", { name: "F&O Scanner", exact: true }).tap();
    await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).tap();
    await page
      .locator(".scanner-row")
      .nth(ROWS - 1)
      .waitFor();
    await page.waitForTimeout(1500);
    // every thread of the page, its workers too
    await slowCpu(page, CPU_SLOWDOWN);
    // every frame marked in the trace, and the slowed page settled before the first window
    await startFrameLoop(browser, page);

    const results = await traceFrameRuns(browser, page, RUNS, RUN_MS, counter);
    const floor = await traceFloorRuns(browser, page, FLOOR_RUNS, RUN_MS, sandbox.ctx, counter);
    console.log(`scanner: ${ROWS} rows, ${TICKS_PER_ROW_PER_SECOND} ticks/s a row, CPU ${CPU_SLOWDOWN}x slower`);
    reportFrameRuns(results, BUDGET_MS, "rows", floor, ROWS);
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
