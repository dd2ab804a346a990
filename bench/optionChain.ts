// Option chain frame cost in a browser: the built app on the sandbox, NIFTY's
// 101-strike chain at 390 x 844, each contract ticking 5 times a second from the
// sandbox's own feed, Chromium at 4x CPU slowdown (BENCH_CPU_SLOWDOWN sets another) on a touch phone page.
// Runs trace the page while it only ticks and while the list is flung; the table gives each run's p95 frame
// against 8.3 ms (ticking) and 16.7 ms (touch flings), the instruments the feed was
// asked for against 2 x visible rows + 3, and the time from the chain's reply to
// its first rows, with each run's drawn prices (the page's draw probe: a cell's figures are written in the frame
// draw that the probe counts), the share of ticks drawn and a drawn price's wait. Run with `npx tsx bench/optionChain.ts`;
// BENCH_MINIFY=0 builds the app unminified, so BENCH_PROFILE names the page's own functions.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "@playwright/test";
import {
  DRAWN_PRICE_AGE_BUDGET_MS,
  drawingPath,
  type FrameRun,
  frameCosts,
  judgeFrameRuns,
  launchBenchBrowser,
  median,
  openPhonePage,
  percentile,
  printProfile,
  rowsOnScreen,
  signIn,
  slowCpu,
  startProfile,
  takeDrawnRows,
  takeDraws,
  traced,
  watchDrawnRows,
} from "./benchKit";

const TICKS_PER_CONTRACT_PER_SECOND = 5;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 3000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TICK_BUDGET_MS = 8.3;
const FLING_BUDGET_MS = 16.7;
const FIRST_ROWS_BUDGET_MS = 150;
const PORT = Number(process.env.BENCH_PORT ?? 5191);
const ROW_HEIGHT = 60;
const CHAIN_LINK = "https://tarvix.morvel.in/open/option_chain?symbol=NIFTY&token=26000";

// the sandbox reads its tick interval when its feed module loads
process.env.SANDBOX_FEED_TICK_MS = String(1000 / TICKS_PER_CONTRACT_PER_SECOND);

type Run = Readonly<{
  mode: "ticking" | "floor" | "flinging";
  p95: number;
  frames: number;
  longTasks: number;
  instruments: number;
  /** The strike rows whose contracts drew a new figure. */
  rows: number;
  waitP95: number;
  seconds: number;
  drawn: number;
  asked: number;
}>;

/** A run as the bench kit judges it. */
const asFrameRun = (r: Run): FrameRun => ({ ...r, ticksPerSecond: 0 });

// a strike row ticks when a contract's figures change: the spot and the index chips do not count
const STRIKE_ROWS = {
  rows: 'ul[aria-label="Strikes"] > li',
  figures: 'button[aria-label^="Call "], button[aria-label^="Put "]',
};

/**
 * Gives the page the end its strike list stands at, read by a short expression after each gesture: a
 * locator's evaluate sends the page a script of some 3 kB to compile, which took the page's thread 12 ms at
 * 4x, a frame over budget after every gesture. Set before the runs are traced.
 */
async function readsFlingEnd(page: Page) {
  await page.getByRole("list", { name: "Strikes" }).evaluate((e) => {
    const scroller = e.parentElement as HTMLElement;
    (globalThis as { __flingEnd?: () => number }).__flingEnd = () =>
      scroller.scrollTop <= 0 ? -1 : scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1 ? 1 : 0;
  });
}

/** Touch flings from one end of the list to the other and back for the run's length, as a thumb flings. */
async function fling(page: Page, cdp: CDPSession, ms: number) {
  const list = page.getByRole("list", { name: "Strikes" });
  const box = await list.boundingBox();
  if (!box) throw new Error("no strike list");
  const x = box.x + box.width / 2;
  const y = Math.max(box.y, 300) + 100;
  const until = Date.now() + ms;
  let down = true;
  while (Date.now() < until) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x,
      y,
      yDistance: down ? -500 : 500,
      speed: 4000,
      gestureSourceType: "touch",
      preventFling: false,
    });
    const { result } = (await cdp.send("Runtime.evaluate", {
      expression: "__flingEnd()",
      returnByValue: true,
    })) as { result: { value?: number } };
    if (down && result.value === 1) down = false;
    else if (!down && result.value === -1) down = true;
  }
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), "bench-option-chain-"));
  const { build } = await import("vite");
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== "0" } });
  const { startSandbox } = await import("../sandbox/server");
  const sandbox = await startSandbox({ port: PORT, distDir: outDir, host: "localhost" });
  const origin = `http://localhost:${PORT}`;

  // every tick the sandbox sends is one step of an instrument's walk: the instruments stepped are those subscribed
  const stepped = new Set<string>();
  const next = sandbox.ctx.prices.next.bind(sandbox.ctx.prices);
  sandbox.ctx.prices.next = (scripToken: number, segmentId: number) => {
    stepped.add(`${scripToken}-${segmentId}`);
    return next(scripToken, segmentId);
  };

  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    const page = await openPhonePage(browser);
    await page.addInitScript(`localStorage.setItem("tarvix.optionChainWalkthroughSeen", '{"t":"b","v":true}')`);
    // the app asks for some 250 files and replies before the chain: the browser's default buffer would be full
    await page.addInitScript("performance.setResourceTimingBufferSize(5000)");
    await signIn(page, origin, { tap: true });
    // the chain's reply and its first row, both on the page's clock: the home may already show a chain of its own
    // (the watchlist's options section), so only the reply asked after the link and rows added after it count
    await page.evaluate(`(() => {
      window.__rowsAddedAt = [];
      const seen = new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && (node.matches('button[aria-label^="Call "]') || node.querySelector('button[aria-label^="Call "]'))) {
              window.__rowsAddedAt.push(performance.now());
              return;
            }
      });
      seen.observe(document.body, { childList: true, subtree: true });
      window.__linkAt = performance.now();
    })()`);
    await page.evaluate(
      (link) => window.postMessage({ type: "tarvix:app-link", url: link }, window.location.origin),
      CHAIN_LINK,
    );
    await page.getByRole("list", { name: "Strikes" }).getByRole("button").first().waitFor();
    await page.waitForTimeout(2500);
    const firstRows = (await page.evaluate(`(() => {
      const reply = performance.getEntriesByType("resource").find((e) => e.name.includes("strategies/option_chain") && e.startTime >= window.__linkAt);
      const row = reply && window.__rowsAddedAt.find((at) => at >= reply.responseEnd);
      return row === undefined ? -1 : row - reply.responseEnd;
    })()`)) as number;
    const listHeight = (await page
      .getByRole("list", { name: "Strikes" })
      .evaluate((e) => e.parentElement?.clientHeight ?? 0)) as number;
    const visibleRows = Math.ceil(listHeight / ROW_HEIGHT);

    // every thread of the page, its workers too
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await page.evaluate("(function loop() { requestAnimationFrame(loop); })()");

    const strikesOnScreen = await rowsOnScreen(page, STRIKE_ROWS);
    await watchDrawnRows(page, STRIKE_ROWS);
    await readsFlingEnd(page);
    const runs: Run[] = [];
    for (const mode of ["ticking", "floor", "flinging"] as const) {
      // the floor: the same chain with the feed paused, the machine's own cost a frame
      sandbox.ctx.feedPaused = mode === "floor";
      if (mode === "floor") await page.waitForTimeout(1500);
      for (let run = 0; run < RUNS; run++) {
        stepped.clear();
        await takeDraws(page);
        await takeDrawnRows(page);
        const profiled = mode === (process.env.BENCH_PROFILE === "ticking" ? "ticking" : "flinging") && run === 0;
        if (profiled) await startProfile(cdp);
        const started = Date.now();
        const events = await traced(browser, page, () =>
          mode === "flinging" ? fling(page, cdp, RUN_MS) : page.waitForTimeout(RUN_MS),
        );
        const seconds = (Date.now() - started) / 1000;
        const draws = await takeDraws(page);
        const rows = await takeDrawnRows(page);
        // the functions that took the most time of their own (BENCH_PROFILE=ticking: while ticking)
        if (profiled) await printProfile(cdp);
        const { frames, longTasks } = frameCosts(events);
        // the index chips and the underlying tick as well
        runs.push({
          mode,
          p95: percentile(frames, 95),
          frames: frames.length,
          longTasks,
          instruments: stepped.size,
          rows,
          waitP95: percentile(draws.waits, 95),
          seconds,
          drawn: draws.drawn,
          asked: draws.asked,
        });
      }
    }

    console.log(
      `option chain: NIFTY 101 strikes, ${TICKS_PER_CONTRACT_PER_SECOND} ticks/s a contract, CPU ${CPU_SLOWDOWN}x slower, ${visibleRows} rows on screen, ${drawingPath()}`,
    );
    console.log(
      "mode      run  frames  p95 frame ms  long tasks  instruments  rows ticking  drawn/s  ticks drawn %  drawn price wait p95 ms",
    );
    for (const [i, r] of runs.entries()) {
      console.log(
        [
          r.mode.padEnd(8),
          String((i % RUNS) + 1).padStart(3),
          String(r.frames).padStart(6),
          r.p95.toFixed(2).padStart(12),
          String(r.longTasks).padStart(10),
          String(r.instruments).padStart(11),
          String(r.rows).padStart(12),
          (r.drawn / r.seconds).toFixed(0).padStart(7),
          (r.asked > 0 ? ((100 * r.drawn) / r.asked).toFixed(0) : "-").padStart(13),
          r.waitP95.toFixed(1).padStart(23),
        ].join("  "),
      );
    }
    const p95Of = (mode: Run["mode"]) => median(runs.filter((r) => r.mode === mode).map((r) => r.p95));
    const ticking = p95Of("ticking");
    const flinging = p95Of("flinging");
    const floor = p95Of("floor");
    const instruments = Math.max(...runs.filter((r) => r.mode === "ticking").map((r) => r.instruments));
    const limit = 2 * visibleRows + 3;
    const verdict = (ok: boolean) => (ok ? "within" : "over");
    console.log(
      `ticking: median p95 ${ticking.toFixed(2)} ms against ${TICK_BUDGET_MS} ms (${verdict(ticking <= TICK_BUDGET_MS)}); feed paused (the floor) ${floor.toFixed(2)} ms`,
    );
    console.log(
      `flinging: median p95 ${flinging.toFixed(2)} ms against ${FLING_BUDGET_MS} ms (${verdict(flinging <= FLING_BUDGET_MS)})`,
    );
    console.log(
      `instruments on the feed while ticking: ${instruments} against ${limit} (${verdict(instruments <= limit)})`,
    );
    console.log(
      `reply to first rows: ${firstRows.toFixed(0)} ms against ${FIRST_ROWS_BUDGET_MS} ms (${verdict(firstRows >= 0 && firstRows <= FIRST_ROWS_BUDGET_MS)})`,
    );
    const wait = median(runs.filter((r) => r.mode === "ticking").map((r) => r.waitP95));
    const drawnShare = median(
      runs.filter((r) => r.mode === "ticking" && r.asked > 0).map((r) => (100 * r.drawn) / r.asked),
    );
    const flingWait = median(runs.filter((r) => r.mode === "flinging").map((r) => r.waitP95));
    console.log(
      `drawn price wait: p95 ${wait.toFixed(0)} ms ticking, ${flingWait.toFixed(0)} ms flinging, against ${DRAWN_PRICE_AGE_BUDGET_MS} ms`,
    );
    // the kit's verdict on each live mode: frames read, a price drawn in every run, the drawn price's wait
    const verdicts = [
      [
        "ticking",
        judgeFrameRuns(
          runs.filter((r) => r.mode === "ticking").map(asFrameRun),
          TICK_BUDGET_MS,
          Math.max(1, strikesOnScreen),
        ),
      ],
      ["flinging", judgeFrameRuns(runs.filter((r) => r.mode === "flinging").map(asFrameRun), FLING_BUDGET_MS, 1)],
    ] as const;
    for (const [mode, v] of verdicts) if (!v.met) console.log(`${mode}: missed (${v.reasons.join("; ")})`);
    const met =
      verdicts.every(([, v]) => v.met) && instruments <= limit && firstRows >= 0 && firstRows <= FIRST_ROWS_BUDGET_MS;
    // the line for scripts
    console.log(
      `p95 frame: ${ticking.toFixed(2)} ms, flinging ${flinging.toFixed(2)} ms, ${instruments} instruments, drawn price wait p95 ${wait.toFixed(0)} ms, ${drawnShare.toFixed(0)} % of ticks drawn, floor ${floor.toFixed(2)} ms: ${met ? "met" : "missed"}`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
