// Positions frame cost in a browser: the built app on the sandbox, a client with
// 300 net positions of which 60 rows are on screen, each row's instrument
// ticking 5 times a second from the sandbox's own feed, Chromium at 4x CPU
// slowdown. Each run traces the page and measures the main thread's busy time
// in every animation frame; the table gives each run's p95 and the median of
// the runs against a 120 Hz display's 8.3 ms. The price map is published per
// tick, but the two cards re-sum it at most once a frame and only the rows
// whose tick changed redraw. Run with `npm run bench:positions`.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { findChromium, frameCosts, LONG_TASK_MS, median, percentile, signIn, type TraceEvent } from "./benchKit";

const POSITIONS = 300;
const ON_SCREEN = 60;
const TICKS_PER_ROW_PER_SECOND = 5;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 3000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const BUDGET_MS = 8.3;
const PORT = Number(process.env.BENCH_PORT ?? 5191);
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

  // the client's day: an INTRADAY buy of every one of 300 instruments, after the seeded lines
  const books = orderUpdateHub(sandbox.ctx).forClient("TX1002");
  const instruments = sandbox.ctx.instruments.all.filter((i) => i.instrumentType !== "INDEX").slice(0, POSITIONS);
  for (const instrument of instruments)
    applyFill(books, {
      instrument,
      product: "INTRADAY",
      side: "BUY",
      quantity: instrument.lotSize,
      price: instrument.basePrice,
    });

  const ticked = new Set<number>();
  let ticks = 0;
  const next = sandbox.ctx.prices.next.bind(sandbox.ctx.prices);
  sandbox.ctx.prices.next = (scripToken: number, segmentId: number) => {
    ticks++;
    ticked.add(scripToken);
    return next(scripToken, segmentId);
  };

  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: await findChromium(),
      args: ["--disable-gpu", "--no-first-run"],
    });
    const page = await browser.newPage({ viewport: { width: 390, height: VIEWPORT_HEIGHT }, deviceScaleFactor: 1 });
    // the tour would cover the list
    await page.addInitScript(`localStorage.setItem("tarvix.positionWalkthroughSeen", '{"t":"b","v":true}')`);
    await signIn(page, origin);
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
    await page.getByRole("list", { name: "Positions" }).waitFor();
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // a frame loop, so every frame is marked in the trace
    await page.evaluate("(function loop() { requestAnimationFrame(loop); })()");

    const results: { p95: number; frames: number; longTasks: number; ticksPerSecond: number; rows: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      ticks = 0;
      ticked.clear();
      await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
      const started = Date.now();
      await page.waitForTimeout(RUN_MS);
      const raw = await browser.stopTracing();
      if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-${run + 1}.json`, raw);
      const trace = JSON.parse(raw.toString("utf8")) as { traceEvents: TraceEvent[] };
      const seconds = (Date.now() - started) / 1000;
      const { frames, longTasks } = frameCosts(trace.traceEvents);
      results.push({
        p95: percentile(frames, 95),
        frames: frames.length,
        longTasks,
        ticksPerSecond: ticks / seconds,
        rows: ticked.size,
      });
    }

    console.log(
      `positions: ${POSITIONS} net positions, about ${ON_SCREEN} on screen, ${TICKS_PER_ROW_PER_SECOND} ticks/s a row, CPU ${CPU_SLOWDOWN}x slower`,
    );
    console.log("run  frames  p95 frame ms  long tasks  ticks/s  rows ticking");
    for (const [i, r] of results.entries()) {
      const cells = [
        String(i + 1).padStart(3),
        String(r.frames).padStart(6),
        r.p95.toFixed(2).padStart(12),
        String(r.longTasks).padStart(10),
        r.ticksPerSecond.toFixed(0).padStart(7),
        String(r.rows).padStart(12),
      ];
      console.log(cells.join("  "));
    }
    const p95 = median(results.map((r) => r.p95));
    const longTasks = results.reduce((sum, r) => sum + r.longTasks, 0);
    const rate = median(results.map((r) => r.ticksPerSecond));
    const rows = Math.min(...results.map((r) => r.rows));
    console.log(
      `median p95 ${p95.toFixed(2)} ms against the ${BUDGET_MS} ms budget of a 120 Hz display (${p95 <= BUDGET_MS ? "within" : "over"}); long tasks over ${LONG_TASK_MS} ms: ${longTasks}`,
    );
    console.log(`p95 frame: ${p95.toFixed(2)} ms, ${rows} rows, ${rate.toFixed(0)} ticks/s`);
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
