// Holdings frame cost in a browser: the built app on the sandbox, a client
// with 500 holdings sorted by "Today's Absolute Change", each holding's
// instrument ticking from the sandbox's own feed, Chromium at 4x CPU slowdown.
// The totals card hears every holding's ticks but sums them at most once a
// frame, the sort runs only when the choice or the list changes, and only the
// card whose tick changed redraws. Each run traces the page and measures the
// main thread's busy time in every animation frame; the table gives each run's
// p95 and the median of the runs against a 120 Hz display's 8.3 ms.
// Run with `npm run bench:holdings` (or `npx tsx bench/holdings.ts`).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import {
  countTicks,
  launchBenchBrowser,
  openPhonePage,
  printProfile,
  reportFrameRuns,
  rowsOnScreen,
  signIn,
  slowCpu,
  startFrameLoop,
  startProfile,
  traceFloorRuns,
  traceFrameRuns,
} from "./benchKit";

const HOLDINGS = 500;
const TICKS_PER_HOLDING_PER_SECOND = 2;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 3000);
const FLOOR_RUNS = Number(process.env.BENCH_FLOOR_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const BUDGET_MS = 8.3;
const PORT = Number(process.env.BENCH_PORT ?? 5192);
// the holdings drawn are the cards on screen: each of them must draw a new price in every run
const HOLDING_ROWS = { rows: ".holding-card" };

// the sandbox reads its tick interval when its feed module loads
process.env.SANDBOX_FEED_TICK_MS = String(1000 / TICKS_PER_HOLDING_PER_SECOND);

type Priced = Readonly<{ token: number; segmentId: number; underlyingToken: number; instrumentType: string }>;

/** One step of every instrument the held ones are priced on (and those they are priced on), none of them held. */
function underlyingStepper(
  ctx: {
    feedPaused: boolean;
    instruments: { all: readonly Priced[] };
    prices: {
      next: (token: number, segmentId: number) => unknown;
      inRoundOrder: <T extends Priced>(items: T[]) => T[];
    };
  },
  held: readonly Priced[],
): () => void {
  const heldTokens = new Set(held.map((i) => i.token));
  const walkers = new Map<number, Priced>();
  for (const i of ctx.instruments.all) if (!i.instrumentType.startsWith("OPT")) walkers.set(i.token, i);
  const under = new Map<number, Priced>();
  for (let at of held)
    while (at.underlyingToken !== 0 && at.underlyingToken !== at.token) {
      const next = walkers.get(at.underlyingToken);
      if (!next) break;
      if (!heldTokens.has(next.token)) under.set(next.token, next);
      at = next;
    }
  const order = ctx.prices.inRoundOrder([...under.values()]);
  // taken before the tick counter wraps the price source: these steps are not ticks any client was sent
  const step = ctx.prices.next.bind(ctx.prices);
  return () => {
    if (!ctx.feedPaused) for (const i of order) step(i.token, i.segmentId);
  };
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), "bench-holdings-"));
  const { build } = await import("vite");
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const { startSandbox } = await import("../sandbox/server");
  const { orderUpdateHub } = await import("../sandbox/routes/orderUpdates");
  const sandbox = await startSandbox({ port: PORT, distDir: outDir, host: "localhost" });
  const origin = `http://localhost:${PORT}`;

  // 500 holdings, each priced by an instrument of the master on its own exchange
  const books = orderUpdateHub(sandbox.ctx).forClient("TX1002");
  const instruments = sandbox.ctx.instruments.all
    .filter((i) => i.instrumentType !== "INDEX" && (i.exchange.includes("NSE") || i.exchange.includes("BSE")))
    .slice(0, HOLDINGS);
  if (instruments.length < HOLDINGS) throw new Error(`only ${instruments.length} instruments to hold`);
  books.holdings.length = 0;
  for (const [n, i] of instruments.entries())
    books.holdings.push({
      isin: `INEB${String(n).padStart(7, "0")}`,
      [i.exchange.includes("NSE") ? "nse" : "bse"]: { exchange: i.exchange, token: i.token, symbol: i.tradingSymbol },
      total_free: 10,
      dp_free: 10,
      pool_free: 0,
      t1_quantity: 0,
      average_price: i.basePrice,
      collateral_quantity: 0,
      collateral_value: 0,
      product: "DELIVERY",
    });

  // an option or a future is priced on its underlying's walk, and nothing on the holdings screen asks for the
  // underlying: step each one as its own feed would, so every holding's price moves as the market's does
  const stepUnderlyings = underlyingStepper(sandbox.ctx, instruments);
  const counter = countTicks(sandbox.ctx.prices, HOLDING_ROWS);
  const stepping = setInterval(stepUnderlyings, 1000 / TICKS_PER_HOLDING_PER_SECOND);

  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    const page = await openPhonePage(browser);
    await page.addInitScript(`localStorage.setItem("tarvix.positionWalkthroughSeen", '{"t":"b","v":true}')`);
    await page.addInitScript(`localStorage.setItem("tarvix.positionWalkthroughAnalyseSeen", '{"t":"b","v":true}')`);
    // taps only, so no mouse event ever reaches the page (a pointer, even moved off it, is hit-tested after each layout)
    await signIn(page, origin, { tap: true });
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).tap();
    await page
      .getByRole("tablist", { name: "Portfolio tabs" })
      .getByRole("tab", { name: /^Holdings/ })
      .tap();
    await page.getByRole("list", { name: "Holdings" }).waitFor();
    await page.getByRole("button", { name: "Sort and filter" }).tap();
    const sheet = page.getByRole("dialog", { name: "Sort and filter" });
    await sheet.getByRole("button", { name: "Today's Absolute Change" }).tap();
    await sheet.getByRole("button", { name: "High to Low" }).tap();
    await sheet.getByRole("button", { name: "Close" }).tap();
    await page.getByText("Today's Absolute Change").first().waitFor();
    await page.waitForTimeout(1500);
    if (process.env.BENCH_SHOT) {
      await page.locator(".holdings-tab").evaluate((e) => e.scrollTo(0, 40_000));
      await page.waitForTimeout(500);
      await page.screenshot({ path: process.env.BENCH_SHOT });
    }
    // every thread of the page, its workers too
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    // every frame marked in the trace, and the slowed page settled before the first window
    await startFrameLoop(browser, page);

    const onScreen = await rowsOnScreen(page, HOLDING_ROWS);
    await startProfile(cdp);
    const results = await traceFrameRuns(browser, page, RUNS, RUN_MS, counter);
    await printProfile(cdp);
    // the same page with the feed paused: the machine's floor, in the same run
    const floor = await traceFloorRuns(browser, page, FLOOR_RUNS, RUN_MS, sandbox.ctx, counter);
    console.log(
      `holdings: ${HOLDINGS} holdings by today's absolute change, ${TICKS_PER_HOLDING_PER_SECOND} ticks/s a holding, CPU ${CPU_SLOWDOWN}x slower`,
    );
    reportFrameRuns(results, BUDGET_MS, "holdings on screen", floor, Math.max(1, onScreen));
  } finally {
    clearInterval(stepping);
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
