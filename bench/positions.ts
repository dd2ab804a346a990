// Positions frame cost in a browser: the built app on the sandbox, a client with
// 300 net positions of which 60 rows are on screen, each row's instrument
// ticking 5 times a second from the sandbox's own feed, Chromium at 4x CPU
// slowdown. Each run traces the page and measures the main thread's busy time
// in every animation frame; the table gives each run's p95 and the median of
// the runs against a 120 Hz display's 8.3 ms. The price map is published and
// the cards re-summed at most once a frame, and only the rows whose tick changed
// redraw their figures. The page is opened as the phone it stands for (touch,
// no mouse pointer resting on it). Run with `npm run bench:positions`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import {
  countTicks,
  launchBenchBrowser,
  openPhonePage,
  reportFrameRuns,
  rowsOnScreen,
  signIn,
  slowCpu,
  startFrameLoop,
  traceFloorRuns,
  traceFrameRuns,
} from "./benchKit";

const POSITIONS = 300;
const ON_SCREEN = 60;
// the rows on screen must tick in every run, however many of them fit
const TICKING_AT_LEAST = 54;
const POSITION_ROWS = { rows: ".position-row" };
const TICKS_PER_ROW_PER_SECOND = 5;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 3000);
const FLOOR_RUNS = Number(process.env.BENCH_FLOOR_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const BUDGET_MS = 8.3;
const PORT = Number(process.env.BENCH_PORT ?? 5195);
// a row with its divider is about 107 px; the card, hint and switch above take about 300
const VIEWPORT_HEIGHT = 300 + ON_SCREEN * 107;

// the sandbox reads its tick interval when its feed module loads
process.env.SANDBOX_FEED_TICK_MS = String(1000 / TICKS_PER_ROW_PER_SECOND);

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), "bench-positions-"));
  const { build } = await import("vite");
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const { startSandbox } = await import("../sandbox/server");
  const { orderUpdateHub } = await import("../sandbox/routes/orderUpdates");
  const { applyFill } = await import("../sandbox/routes/portfolio");
  const sandbox = await startSandbox({ port: PORT, distDir: outDir, host: "localhost" });
  const origin = `http://localhost:${PORT}`;

  // the client's day: 300 buys, after the seeded lines, each a line of its own (an instrument and a product). Only
  // instruments that walk on their own: the sandbox prices an option on its underlying's walk, which stands still
  // while nothing asks for the underlying, and rows that cannot tick measure nothing
  const books = orderUpdateHub(sandbox.ctx).forClient("TX1002");
  const walking = sandbox.ctx.instruments.all.filter(
    (i) => i.instrumentType !== "INDEX" && !i.instrumentType.startsWith("OPT"),
  );
  const lines = (["INTRADAY", "DELIVERY", "MTF"] as const)
    .flatMap((product) => walking.map((instrument) => ({ instrument, product })))
    .slice(0, POSITIONS);
  if (lines.length < POSITIONS) throw new Error(`only ${lines.length} lines to hold`);
  for (const { instrument, product } of lines)
    applyFill(books, {
      instrument,
      product,
      side: "BUY",
      quantity: instrument.lotSize,
      price: instrument.basePrice,
    });

  const counter = countTicks(sandbox.ctx.prices, POSITION_ROWS);

  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    const page = await openPhonePage(browser, VIEWPORT_HEIGHT);
    // the tour would cover the list
    await page.addInitScript(`localStorage.setItem("tarvix.positionWalkthroughSeen", '{"t":"b","v":true}')`);
    await signIn(page, origin, { tap: true });
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).tap();
    await page.getByRole("list", { name: "Positions" }).waitFor();
    await page.waitForTimeout(1500);
    // every thread of the page, its workers too
    await slowCpu(page, CPU_SLOWDOWN);
    // every frame marked in the trace, and the slowed page settled before the first window
    await startFrameLoop(browser, page);

    const onScreen = await rowsOnScreen(page, POSITION_ROWS);
    const results = await traceFrameRuns(browser, page, RUNS, RUN_MS, counter);
    // the same page with the feed paused: the machine's floor, in the same run
    const floor = await traceFloorRuns(browser, page, FLOOR_RUNS, RUN_MS, sandbox.ctx, counter);
    console.log(
      `positions: ${POSITIONS} net positions, about ${ON_SCREEN} on screen, ${TICKS_PER_ROW_PER_SECOND} ticks/s a row, CPU ${CPU_SLOWDOWN}x slower`,
    );
    reportFrameRuns(results, BUDGET_MS, "rows", floor, Math.max(TICKING_AT_LEAST, onScreen));
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
