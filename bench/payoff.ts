// Payoff cost in Node: reading a 4-leg payoff reply of 1,001 points and building
// both chart series from it (the orders holder's work per reply), and the
// sandbox's payoff of a 4-leg strategy over HTTP on this machine. Medians of many
// runs against the budgets of 2 ms and 5 ms. Then in Chromium at 390 x 844 on the
// built app: the analyse screen of a two-leg NIFTY strategy from the option chain,
// traced while the multiplier asks for new payoffs (p95 frame of the redraws against
// 16.7 ms) and while the days slider is dragged (p95 frame against 8.3 ms, one
// payoff request per drag). The last line sums it up for scripts; BENCH_BROWSER=0
// leaves the browser half out. Run with `node scripts/with-node.mjs tsx bench/payoff.ts`.

import { mkdtempSync, rmSync } from "node:fs";
import { registerHooks } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import type { Sandbox } from "../sandbox/server";
import {
  frameCosts,
  launchBenchBrowser,
  openPhonePage,
  percentile,
  printProfile,
  signIn,
  slowCpu,
  startProfile,
  traced,
} from "./benchKit";

// the readers share feature indexes with screens whose style sheets Node cannot load: here they load as nothing
registerHooks({
  load: (url, context, next) =>
    url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context),
});
const { payoffSeries, readPayoffReply } = await import("../src/features/instrument");
const { startSandbox } = await import("../sandbox/server");

const POINTS = 1001;
const READ_RUNS = Number(process.env.BENCH_RUNS ?? 300);
const SERVE_RUNS = Number(process.env.BENCH_SERVE_RUNS ?? 100);
const READ_BUDGET_MS = 2;
const SERVE_BUDGET_MS = 5;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/** A reply of the strategy service's shape: an iron condor's four legs and POINTS payoff points. */
function replyText(): string {
  const legs = [24000, 24200, 24800, 25000].map((strike, i) => ({
    token: 40000 + i,
    strike_price: strike,
    option_type: i < 2 ? "PE" : "CE",
    expiry_date: "20250130",
    action: i === 0 || i === 3 ? "BUY" : "SELL",
    lot_size: 75,
    quantity: 75,
    last_trade_price: 120.5 - i,
    iv: 14,
    greeks: { theta: -1.2, delta: 0.1, gamma: 0.001, vega: 2.5, iv: 14 },
  }));
  const payoffs = Array.from({ length: POINTS }, (_, i) => {
    const at = 22000 + i * 5.25;
    return { at, intraday_pay_off: Math.sin(i / 50) * 4000.5, expiry_pay_off: Math.cos(i / 50) * 3500.25 };
  });
  return JSON.stringify({
    status: "success",
    message: "success",
    data: {
      max_loss: -11250.5,
      max_profit: 3750.25,
      infinite_profit: false,
      infinite_loss: false,
      breakevens: [24150.5, 24850.5],
      payoffs,
      combined_greeks: { theta: -12.5, delta: 0.1, gamma: 0.001, vega: 8.2, iv: 14 },
      last_trade_price: 24510.5,
      leg_greeks: legs,
      min_days_to_expiry: 4,
    },
  });
}

function readCost(): number {
  const text = replyText();
  const times: number[] = [];
  let kept = 0;
  for (let i = 0; i < READ_RUNS; i++) {
    const start = performance.now();
    // the reply's text as the app reads it, then the series the orders holder stores
    const reply = readPayoffReply(text);
    const series = payoffSeries(reply);
    times.push(performance.now() - start);
    kept += series.intraday.length + series.expiry.length;
  }
  if (kept !== READ_RUNS * POINTS * 2) throw new Error("a series lost points");
  return median(times);
}

async function serveCost(sandbox: Sandbox): Promise<number> {
  const headers = { authorization: "Bearer bench", "content-type": "'application/json'", "x-api-key": "bench" };
  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/api/orvane/${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  const store = (await (
    await post("strategies", { token: 26000, symbol: "NIFTY", expiry_date: "", exchange: "NSE_FO" })
  ).json()) as {
    data: {
      strategies: {
        trading_opportunities: { legs: { option: { token: number }; action: string; quantity: number }[] }[];
      }[];
    };
  };
  const fourLegs = store.data.strategies.flatMap((s) => s.trading_opportunities).find((o) => o.legs.length === 4);
  if (!fourLegs) throw new Error("no 4-leg strategy in the sandbox store");
  const body = {
    symbol: "NIFTY",
    exchange: "NSE_FO",
    days_to_expiry: null,
    current_pnl: 0,
    legs: fourLegs.legs.map((l) => ({ token: l.option.token, action: l.action, quantity: l.quantity })),
  };
  const times: number[] = [];
  for (let i = 0; i < SERVE_RUNS; i++) {
    const start = performance.now();
    const response = await post("strategies/payoff", body);
    await response.text();
    times.push(performance.now() - start);
    if (response.status !== 200) throw new Error(`payoff answered ${response.status}`);
  }
  return median(times);
}

const REDRAW_BUDGET_MS = 16.7;
const DRAG_BUDGET_MS = 8.3;
const BROWSER_RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 5197);
const CHAIN_LINK = "https://tarvix.morvel.in/open/option_chain?symbol=NIFTY&token=26000";

type BrowserCost = Readonly<{
  redrawP95: number;
  dragP95: number;
  requestsPerDrag: readonly number[];
  /** The same screen left alone: the machine's floor. */
  floorP95: number;
}>;

/** BENCH_PROFILE=redraw or drag samples that phase's JavaScript; BENCH_TRACE keeps the traces. */
async function trace(browser: Browser, page: Page, phase: string, during: () => Promise<void>) {
  const cdp = process.env.BENCH_PROFILE === phase ? await page.context().newCDPSession(page) : undefined;
  if (cdp) await startProfile(cdp);
  const events = await traced(browser, page, during);
  if (cdp) {
    console.log(`  functions with the most time of their own, ${phase}:`);
    await printProfile(cdp);
  }
  return events;
}

/** A contract of the chain through the order form's strategy mode into the strategy panel. */
async function addLeg(page: Page, kind: "Call" | "Put", strike: string) {
  const strikes = page.getByRole("list", { name: "Strikes" });
  // back on the chain, its list may start at the top: the spot row brings the strike back
  await page.getByRole("button", { name: "Go to spot" }).click();
  await strikes.getByRole("button", { name: `${kind} ${strike}`, exact: true }).click();
  const actions = page.getByRole("dialog", { name: "Option actions" });
  if (kind === "Call") await actions.getByRole("button", { name: "Add To Basket" }).click();
  await page
    .getByRole("dialog", { name: "Temporary basket" })
    .getByRole("button", { name: "Okay" })
    .click({ timeout: 3000 })
    .catch(() => {});
  // the basket's margin disclaimer, on the first basket of a client, stands over the button
  await page
    .getByRole("button", { name: "Ok, got it!" })
    .click({ timeout: 2000 })
    .catch(() => {});
  await page.getByRole("button", { name: "Add To Basket" }).click();
  await page.getByRole("region", { name: "Strategy" }).waitFor();
}

async function browserCost(): Promise<BrowserCost> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-payoff-"));
  const { build } = await import("vite");
  // a profiled run keeps the functions' names
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, minify: !process.env.BENCH_PROFILE } });
  const sandbox = await startSandbox({ port: PORT, distDir: outDir, host: "localhost" });
  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    const page = await openPhonePage(browser);
    await page.addInitScript(`localStorage.setItem("tarvix.optionChainWalkthroughSeen", '{"t":"b","v":true}')`);
    await signIn(page, `http://localhost:${PORT}`);
    await page.evaluate(
      (link) => window.postMessage({ type: "tarvix:app-link", url: link }, window.location.origin),
      CHAIN_LINK,
    );
    // rows near the money, whose prices tick: the middle of the first rows drawn
    const calls = page.getByRole("list", { name: "Strikes" }).getByRole("button", { name: /^Call / });
    await calls.first().waitFor();
    // the list settles on the spot row first
    await page.waitForTimeout(2500);
    const middle = calls.nth(Math.floor((await calls.count()) / 2));
    const strike = (await middle.getAttribute("aria-label"))?.replace(/^Call /, "") ?? "";
    await addLeg(page, "Call", strike);
    await addLeg(page, "Put", strike);
    const payoffAsks: number[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("strategies/payoff")) payoffAsks.push(Date.now());
    });
    await page.getByRole("region", { name: "Strategy" }).getByRole("button", { name: "Analyse" }).click();
    const screen = page.getByRole("main", { name: "Strategy analysis" });
    const slider = screen.getByRole("slider", { name: "Days To Expiry" });
    await slider.waitFor();
    // every thread of the page, its workers too
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await page.evaluate("(function loop() { requestAnimationFrame(loop); })()");

    // A finger's taps and drags, as on the phone this page stands for: no mouse moves or hovers, and none of the
    // automation's own hit checks and drag listeners in the page's frames (a click brought both, some 5 ms a tap at 4x)
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number, y?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
      });
    const centre = async (what: typeof slider) => {
      await what.scrollIntoViewIfNeeded();
      const box = await what.boundingBox();
      if (!box) throw new Error("a control of the analysis is not on screen");
      return box;
    };

    // redraws: each plus asks a new payoff, and the chart draws its reply
    const plus = await centre(screen.getByRole("button", { name: "Increase multiplier" }));
    const redraws = await trace(browser, page, "redraw", async () => {
      for (let i = 0; i < BROWSER_RUNS * 4; i++) {
        const asked = payoffAsks.length;
        await page.touchscreen.tap(plus.x + plus.width / 2, plus.y + plus.height / 2);
        const due = Date.now() + 10_000;
        while (payoffAsks.length === asked) {
          if (Date.now() > due) throw new Error("a tap on the plus asked no payoff");
          await page.waitForTimeout(5);
        }
        await page.waitForTimeout(120);
      }
    });

    // drags of the days slider from its left end towards 0 and back
    const box = await centre(slider);
    const y = box.y + box.height / 2;
    const requestsPerDrag: number[] = [];
    const drags = await trace(browser, page, "drag", async () => {
      for (let i = 0; i < BROWSER_RUNS; i++) {
        const before = payoffAsks.length;
        const [from, to] = i % 2 === 0 ? [0.02, 0.9] : [0.9, 0.02];
        await touch("touchStart", box.x + box.width * from, y);
        for (let step = 1; step <= 40; step++)
          await touch("touchMove", box.x + box.width * (from + ((to - from) * step) / 40), y);
        await touch("touchEnd");
        await page.waitForTimeout(400);
        requestsPerDrag.push(payoffAsks.length - before);
      }
    });
    // the last drag's payoff and margin replies are drawn first: left alone means nothing asked
    await page.waitForTimeout(2000);
    const idle = await trace(browser, page, "idle", () => page.waitForTimeout(2000));
    return {
      floorP95: percentile(frameCosts(idle).frames, 95),
      redrawP95: percentile(frameCosts(redraws).frames, 95),
      dragP95: percentile(frameCosts(drags).frames, 95),
      requestsPerDrag,
    };
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  const read = readCost();
  const sandbox = await startSandbox({ port: 0, anonymousTokens: ["bench"] });
  let serve: number;
  try {
    serve = await serveCost(sandbox);
  } finally {
    await sandbox.close();
  }
  console.log(`payoff: a 4-leg reply of ${POINTS} points read and both series built, median of ${READ_RUNS} runs`);
  console.log(`  read and series: ${read.toFixed(3)} ms (budget ${READ_BUDGET_MS} ms)`);
  console.log(`  sandbox payoff of 4 legs over HTTP: ${serve.toFixed(3)} ms (budget ${SERVE_BUDGET_MS} ms)`);
  let ok = read <= READ_BUDGET_MS && serve <= SERVE_BUDGET_MS;
  let browserLine = "";
  if (process.env.BENCH_BROWSER !== "0") {
    const b = await browserCost();
    const onePerDrag = b.requestsPerDrag.every((n) => n === 1);
    console.log(`  Chromium 390 x 844 (CPU ${CPU_SLOWDOWN}x slower), analyse screen of a 2-leg NIFTY strategy:`);
    console.log(
      `    p95 frame while new payoffs are drawn: ${b.redrawP95.toFixed(2)} ms (budget ${REDRAW_BUDGET_MS} ms)`,
    );
    console.log(
      `    p95 frame while the days slider is dragged: ${b.dragP95.toFixed(2)} ms (budget ${DRAG_BUDGET_MS} ms)`,
    );
    console.log(`    payoff requests per drag: ${b.requestsPerDrag.join(", ")} (one each)`);
    console.log(`    p95 frame of the screen left alone (the floor): ${b.floorP95.toFixed(2)} ms`);
    ok = ok && b.redrawP95 <= REDRAW_BUDGET_MS && b.dragP95 <= DRAG_BUDGET_MS && onePerDrag;
    browserLine = `, redraw p95 ${b.redrawP95.toFixed(2)} ms, drag p95 ${b.dragP95.toFixed(2)} ms, floor ${b.floorP95.toFixed(2)} ms`;
  }
  console.log(
    `payoff read ${read.toFixed(2)} ms, sandbox ${serve.toFixed(2)} ms${browserLine}: ${ok ? "within" : "over"} budget`,
  );
  if (!ok) process.exitCode = 1;
}

void main();
