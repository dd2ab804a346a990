// Watchlist frame cost in a browser: the built app on the sandbox, a client's
// watchlist of 50 rows, each row's instrument ticking 20 times a second from the
// sandbox's own feed, Chromium at 4x CPU slowdown. Each run traces the page and
// measures the main thread's busy time in every animation frame; the table gives
// each run's p95 and the median of the runs against a 120 Hz display's 8.3 ms.
// The page is opened as the phone it stands for: touch, every tap a tap (the
// sign-in's too), so no mouse pointer ever rests on it.
// Run with `npm run bench:watchlist`; the last line sums it up for scripts.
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
const PORT = Number(process.env.BENCH_PORT ?? 5190);
const WATCHLIST_ROWS = { rows: ".watchlist-row" };

// the sandbox reads its tick interval when its feed module loads
process.env.SANDBOX_FEED_TICK_MS = String(1000 / TICKS_PER_ROW_PER_SECOND);

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), "bench-watchlist-"));
  const { build } = await import("vite");
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const { startSandbox } = await import("../sandbox/server");
  const { tokenBook } = await import("../sandbox/routes/auth");
  const sandbox = await startSandbox({ port: PORT, distDir: outDir, host: "localhost" });
  const origin = `http://localhost:${PORT}`;

  // the client's third watchlist: the first 50 cash instruments of the master
  const equities = sandbox.ctx.instruments.all.filter((i) => i.segmentId === 1 && i.expiry === "").slice(0, ROWS);
  const token = tokenBook(sandbox.ctx).issue("access", "TX1002", "totp");
  const created = await fetch(`${origin}/api/orvane/aux/watchlist/stocks`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      watchlistName: "Bench 50",
      stocksOrder: equities.map((i) => ({ scripToken: i.token, marketSegmentId: i.segmentId })),
    }),
  });
  if (!created.ok) throw new Error(`watchlist not created: ${created.status}`);

  // the rows counted are the list's rows that drew a new price
  const counter = countTicks(sandbox.ctx.prices, WATCHLIST_ROWS);

  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    // tall enough that all 50 rows are on screen, so each subscribes and redraws
    const page = await openPhonePage(browser, 4400);
    await signIn(page, origin, { tap: true });
    await page.getByRole("tab", { name: "Watchlists" }).tap();
    await page.getByRole("tab", { name: "Bench 50" }).tap();
    await page.getByRole("button", { name: new RegExp(equities.at(-1)?.symbol ?? "") }).waitFor();
    await page.waitForTimeout(1500);
    // every thread of the page, its workers too
    await slowCpu(page, CPU_SLOWDOWN);
    // every frame marked in the trace, and the slowed page settled before the first window
    await startFrameLoop(browser, page);

    const results = await traceFrameRuns(browser, page, RUNS, RUN_MS, counter);
    // the same page with the feed paused: the machine's floor, in the same run
    const floor = await traceFloorRuns(browser, page, FLOOR_RUNS, RUN_MS, sandbox.ctx, counter);
    console.log(`watchlist: ${ROWS} rows, ${TICKS_PER_ROW_PER_SECOND} ticks/s a row, CPU ${CPU_SLOWDOWN}x slower`);
    reportFrameRuns(results, BUDGET_MS, "rows", floor, ROWS);
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
