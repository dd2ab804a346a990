// What the browser benchmarks share: the frame cost of a trace, percentiles, the
// machine's Chromium, a TX1002 sign-in with a virtual authenticator, and the
// traced runs of a ticking page with their table.
import { writeFileSync } from "node:fs";
import { Deserializer, Serializer } from "node:v8";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { asPageScript, pageWorkerSlowing } from "./workerSlowing";

export const LONG_TASK_MS = 50;

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time in the event (its CPU time), where the trace gives it. */
  tdur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
};

export const percentile = (values: readonly number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
export const median = (values: readonly number[]) => percentile(values, 50);

export async function findChromium(): Promise<string | undefined> {
  const module = "../scripts/chromium.mjs";
  const { findChromium: find } = (await import(module)) as { findChromium: () => string | undefined };
  return find();
}

/**
 * Where each frame starts: its first animation-frame callback. Every callback
 * of a frame leaves its own event, all inside the one task that runs them, so
 * callbacks after the first in a task start no frame of their own.
 */
export function frameStarts(tasks: readonly TraceEvent[], callbacks: readonly number[]): number[] {
  const sorted = [...callbacks].sort((a, b) => a - b);
  const starts: number[] = [];
  let task = 0;
  let lastTask: TraceEvent | undefined;
  for (const at of sorted) {
    while (task + 1 < tasks.length && (tasks[task + 1]?.ts ?? Number.POSITIVE_INFINITY) <= at) task++;
    const t = tasks[task];
    const inside = t && t.ts <= at && at <= t.ts + (t.dur ?? 0) ? t : undefined;
    if (inside !== undefined && inside === lastTask) continue;
    lastTask = inside;
    starts.push(at);
  }
  return starts;
}

/** Main-thread busy time of each frame: the tasks between two animation-frame callbacks, clipped to them. */
export function frameCosts(events: readonly TraceEvent[]): {
  frames: number[];
  longTasks: number;
  longestTask: number;
  /**
   * The longest task's time on the thread's own clock: less than its length when the machine
   * took the thread away meanwhile (a busy machine), never more.
   */
  longestTaskCpu: number;
} {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  // the top-level task of the main thread's loop, under either of its trace names
  const tasks = onMain.filter(
    (e) => (e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask") && e.ph === "X" && e.dur !== undefined,
  );
  tasks.sort((a, b) => a.ts - b.ts);
  const starts = frameStarts(
    tasks,
    onMain.filter((e) => e.name === "FireAnimationFrame").map((e) => e.ts),
  );
  const frames: number[] = [];
  for (let i = 1; i < starts.length; i++) {
    const from = starts[i - 1] ?? 0;
    const to = starts[i] ?? 0;
    let busy = 0;
    for (const t of tasks) {
      const end = t.ts + (t.dur ?? 0);
      busy += Math.max(0, Math.min(end, to) - Math.max(t.ts, from));
    }
    frames.push(busy / 1000);
  }
  const longTasks = tasks.filter((t) => (t.dur ?? 0) / 1000 > LONG_TASK_MS).length;
  const longest = tasks.reduce<TraceEvent | undefined>(
    (most, t) => ((t.dur ?? 0) > (most?.dur ?? -1) ? t : most),
    undefined,
  );
  const longestTask = (longest?.dur ?? 0) / 1000;
  const longestTaskCpu = (longest?.tdur ?? longest?.dur ?? 0) / 1000;
  return { frames, longTasks, longestTask, longestTaskCpu };
}

/** Signs TX1002 in; with `tap` (a page opened with touch) the buttons are tapped, so no mouse pointer rests on the page. */
/** The machine's Chromium as every bench runs it. */
export async function launchBenchBrowser(): Promise<Browser> {
  const { chromium } = await import("@playwright/test");
  return chromium.launch({ executablePath: await findChromium(), args: ["--disable-gpu", "--no-first-run"] });
}

/**
 * A page as the phone the app is made for: touch, so no mouse pointer rests
 * over it (a resting pointer makes the browser hit-test the page again after
 * every layout). Taller than a phone where a bench needs more rows on screen.
 */
export async function openPhonePage(browser: Browser, height = 844): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 390, height },
    deviceScaleFactor: PHONE_PIXEL_RATIO,
    isMobile: true,
    hasTouch: true,
    // the workers start behind the slowing prelude, from blob: URLs the app's own policy ("worker-src 'self'")
    // refuses: with it, every worker fell back to the page's thread and the bench measured another app
    bypassCSP: true,
    // the phone's own drawing path: no worker canvases, every price drawn on the main thread
    ...(androidDrawing() ? { userAgent: ANDROID_AGENT } : {}),
  });
  // a refused piece (a worker, a script) leaves the page on a fallback the phone does not run
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text()))
      throw new Error(`the page refused a piece of itself: ${message.text()}`);
  });
  await page.addInitScript(PROBE_SCRIPT);
  // its workers run on the phone's slow cores too, once `slowCpu` sets the rate
  await page.addInitScript(pageWorkerSlowing());
  return page;
}

/** The pixel ratio of the phone `ANDROID_AGENT` names (a Pixel 7: 1080 device pixels over 411 CSS pixels, as Chrome rounds it). */
export const PHONE_PIXEL_RATIO = 2.625;

/**
 * Slows every thread of the page `rate` times: the page's own by Chromium's
 * throttling, each of its workers (those started and those to come) by the
 * prelude they start behind (see workerSlowing.ts). Returns the page's session.
 */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.evaluate(`globalThis.__benchSlowWorkers?.(${JSON.stringify(rate)})`);
  return cdp;
}

/**
 * How long a page is left to run on its slowed threads before its first window: in the first seconds after the
 * slowdown every task of the page took longer again (the frame loop's own calls up to 1.7 times as long as in
 * later windows), a passage from the fast page to the slow one that no phone's page lives through.
 */
export const SLOWED_SETTLE_MS = 2500;

/**
 * Starts a frame loop, so every frame is marked in the trace (a text: the runner's helpers do not exist in the
 * page), and leaves the slowed page `SLOWED_SETTLE_MS` to settle before a window is traced. The settling is
 * traced and the trace let go: the first traced window of a browser read up to twice the later ones' p95 (the
 * floor's first window too), the tracer's own start and not the page's.
 */
export async function startFrameLoop(browser: Browser, page: Page): Promise<void> {
  await page.evaluate("(function loop() { requestAnimationFrame(loop); })()");
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(SLOWED_SETTLE_MS);
  await browser.stopTracing();
}

/** A phone's browser, as the app reads it to choose how it draws prices. */
export const ANDROID_AGENT =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";

/** BENCH_DRAWING=android runs a bench on the phone's drawing path; else the desktop's worker canvases. */
export const androidDrawing = () => process.env.BENCH_DRAWING === "android";

/** The drawing path a run measured, for its report. */
export const drawingPath = () =>
  androidDrawing() ? "Android drawing path (opaque worker canvases)" : "worker canvases";

// the app's price draws report to this when it is there (see frameDraws.ts)
const PROBE_SCRIPT = "globalThis.__priceDraws = { asked: 0, drawn: 0, waits: [] };";

type DrawProbe = { asked: number; drawn: number; waits: number[] };

/** Empties the page's draw probe and returns what it held. */
export async function takeDraws(page: Page): Promise<DrawProbe> {
  return page.evaluate(() => {
    const probe = (globalThis as { __priceDraws?: DrawProbe }).__priceDraws ?? { asked: 0, drawn: 0, waits: [] };
    (globalThis as { __priceDraws?: DrawProbe }).__priceDraws = { asked: 0, drawn: 0, waits: [] };
    return probe;
  });
}

export async function signIn(page: Page, origin: string, options: { tap?: boolean } = {}) {
  const press = (name: string) => {
    const button = page.getByRole("button", { name });
    return options.tap ? button.tap() : button.click();
  };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await page.addInitScript(`localStorage.setItem("tarvix.seen", '{"t":"b","v":true}')`);
  // a phone that has used the app today: no watchlist tour over the home, and the start's one-off sheets behind it
  await page.addInitScript(() => {
    const now = Date.now();
    const entries: Record<string, unknown> = {
      watchlistWalkthroughSeen: { t: "b", v: true },
      riskDisclosuresDayLoginTime: { t: "i", v: now },
      nomineeDisclaimerLastSeenTime: { t: "i", v: now },
      marketing_main_local_doc_id: { t: "i", v: 3 },
      current_app_version: { t: "s", v: "1.0.0" },
    };
    for (const [key, entry] of Object.entries(entries))
      if (localStorage.getItem(`tarvix.${key}`) === null) localStorage.setItem(`tarvix.${key}`, JSON.stringify(entry));
  });
  await page.goto(`${origin}/`);
  await page.getByLabel("User ID/Mobile Number*").fill("TX1002");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await press("Sign in");
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox").first().fill("123456");
  await press("Enable Device Lock");
  await page.getByRole("navigation", { name: "Home tabs" }).waitFor();
}

/** Which rows of the list under test count as ticking: `rows` holds a row, `figures` (when given) its live figures. */
export type DrawnRows = Readonly<{ rows: string; figures?: string }>;

export type TickCounter = {
  /** The rows of the list under test, where the bench names them; else the instruments the sandbox stepped. */
  drawnRows?: DrawnRows;
  reset: () => void;
  /** Ticks sent, instruments stepped, and of those the ones whose price never changed (no row can draw them anew). */
  read: () => { ticks: number; rows: number; still: number };
};

/**
 * Counts the sandbox's ticks and the instruments that ticked, by wrapping its
 * price source; with `drawnRows` a run's rows are the rows of the list under
 * test that drew a new price (read on the page, see `watchDrawnRows`).
 */
export function countTicks(
  prices: { next: (scripToken: number, segmentId: number) => { ltp?: number } | undefined },
  drawnRows?: DrawnRows,
): TickCounter {
  const ticked = new Set<number>();
  const moved = new Set<number>();
  const lastPrice = new Map<number, number>();
  let ticks = 0;
  const next = prices.next.bind(prices);
  prices.next = (scripToken: number, segmentId: number) => {
    ticks++;
    ticked.add(scripToken);
    const quote = next(scripToken, segmentId);
    const price = quote?.ltp;
    if (price !== undefined) {
      const before = lastPrice.get(scripToken);
      if (before !== undefined && before !== price) moved.add(scripToken);
      lastPrice.set(scripToken, price);
    }
    return quote;
  };
  return {
    drawnRows,
    reset: () => {
      ticks = 0;
      ticked.clear();
      moved.clear();
    },
    read: () => ({ ticks, rows: ticked.size, still: ticked.size - moved.size }),
  };
}

/**
 * Watches the page for rows of the list under test that draw a new price: a
 * drawn price names its figure in its label, written only when the figure
 * changes, and a figure written as text changes its text. Rows are counted
 * once a window; `takeDrawnRows` reads and empties the count.
 */
export async function watchDrawnRows(page: Page, rows: DrawnRows): Promise<void> {
  await page.evaluate(asPageScript(installRowWatch, JSON.stringify(rows)));
}

// runs in the page: kept free of outside names, it is sent as its source
function installRowWatch(selectors: { rows: string; figures?: string }): void {
  const page = globalThis as unknown as { __drawnRows?: Set<Element> };
  if (page.__drawnRows) return;
  const seen = new Set<Element>();
  page.__drawnRows = seen;
  new MutationObserver((records) => {
    for (const record of records) {
      const at = record.target instanceof Element ? record.target : record.target.parentElement;
      if (!at || (selectors.figures && !at.closest(selectors.figures))) continue;
      const row = at.closest(selectors.rows);
      if (row) seen.add(row);
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["aria-label"],
  });
}

/** The rows counted since the last take, and a fresh count. */
export async function takeDrawnRows(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = (globalThis as { __drawnRows?: Set<Element> }).__drawnRows;
    const count = seen?.size ?? 0;
    seen?.clear();
    return count;
  });
}

/** The rows of the list under test with a figure on screen: each of them must draw in every run. */
export async function rowsOnScreen(page: Page, rows: DrawnRows): Promise<number> {
  return (await page.evaluate(asPageScript(countRowsOnScreen, JSON.stringify(rows)).replace(/;\s*$/, ""))) as number;
}

// runs in the page: kept free of outside names, it is sent as its source
function countRowsOnScreen({ rows, figures }: { rows: string; figures?: string }): number {
  // on screen as a visibility watcher sees it: inside the viewport and inside every box that clips it
  const shown = (e: Element) => {
    const box = e.getBoundingClientRect();
    let [top, bottom, left, right] = [
      Math.max(0, box.top),
      Math.min(innerHeight, box.bottom),
      Math.max(0, box.left),
      Math.min(innerWidth, box.right),
    ];
    for (let at = e.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflow === "visible") continue;
      const clip = at.getBoundingClientRect();
      [top, bottom, left, right] = [
        Math.max(top, clip.top),
        Math.min(bottom, clip.bottom),
        Math.max(left, clip.left),
        Math.min(right, clip.right),
      ];
    }
    return bottom > top && right > left;
  };
  return [...document.querySelectorAll(rows)].filter((row) => {
    const parts = figures ? [...row.querySelectorAll(figures)] : [row];
    return parts.some(shown);
  }).length;
}

// BENCH_TRACE_CATEGORIES adds categories to a run's trace (to read where a frame's time goes)
const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  ...(process.env.BENCH_TRACE_CATEGORIES ?? "").split(",").filter(Boolean),
];

export type FrameRun = {
  p95: number;
  frames: number;
  longTasks: number;
  ticksPerSecond: number;
  rows: number;
  /** The run's length in seconds. */
  seconds?: number;
  /** Where `rows` was counted: the list under test's rows that drew a new price, or the instruments the sandbox stepped. */
  rowsFrom?: "page" | "sandbox";
  /** Instruments the sandbox stepped in the run whose price never changed: their rows had nothing new to draw. */
  still?: number;
  /** Prices drawn, and the ticks that reached a price on screen (several may fold into one draw). */
  drawn?: number;
  asked?: number;
  /** The p95 of a drawn price's wait, from the socket's arrival of the first tick it shows to the frame that draws it. */
  waitP95?: number;
};

/**
 * Traces `runs` windows of `runMs` on the page and gives each one's p95 frame
 * time, long tasks and tick rate; `counter` is reset before each window and
 * read after it (ticks sent, instruments that ticked).
 */
export async function traceFrameRuns(
  browser: Browser,
  page: Page,
  runs: number,
  runMs: number,
  counter: TickCounter,
  traceName = "",
): Promise<FrameRun[]> {
  const results: FrameRun[] = [];
  if (counter.drawnRows) await watchDrawnRows(page, counter.drawnRows);
  for (let run = 0; run < runs; run++) {
    counter.reset();
    await takeDraws(page);
    if (counter.drawnRows) await takeDrawnRows(page);
    const cdp = run === 0 && process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : undefined;
    if (cdp) await startProfile(cdp);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const started = Date.now();
    await page.waitForTimeout(runMs);
    const raw = await browser.stopTracing();
    // the functions that took the most time of their own in the first run
    if (cdp) await printProfile(cdp);
    const draws = await takeDraws(page);
    const drawnRows = counter.drawnRows ? await takeDrawnRows(page) : undefined;
    if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}${traceName}-${run + 1}.json`, raw);
    const trace = JSON.parse(raw.toString("utf8")) as { traceEvents: TraceEvent[] };
    const seconds = (Date.now() - started) / 1000;
    const { frames, longTasks } = frameCosts(trace.traceEvents);
    const { ticks, rows: stepped, still } = counter.read();
    const rows = drawnRows ?? stepped;
    results.push({
      p95: percentile(frames, 95),
      frames: frames.length,
      longTasks,
      ticksPerSecond: ticks / seconds,
      rows,
      rowsFrom: drawnRows === undefined ? "sandbox" : "page",
      still,
      seconds,
      drawn: draws.drawn,
      asked: draws.asked,
      waitP95: percentile(draws.waits, 95),
    });
  }
  return results;
}

/**
 * The machine's floor: the p95 frame of the same page with the sandbox's feed
 * paused (`feed` is the sandbox's context), traced as a run is. A figure read
 * on a busy machine is judged by its distance from this.
 */
export async function traceFloorRuns(
  browser: Browser,
  page: Page,
  runs: number,
  runMs: number,
  feed: { feedPaused: boolean },
  counter: TickCounter,
): Promise<FrameRun[]> {
  feed.feedPaused = true;
  try {
    // the ticks already on their way are drawn first, and their names written (they follow at a reading rate)
    await page.waitForTimeout(1500);
    return await traceFrameRuns(browser, page, runs, runMs, counter, "-floor");
  } finally {
    feed.feedPaused = false;
  }
}

/** The median p95 of floor runs. */
export const floorOf = (floor: readonly FrameRun[]) => median(floor.map((r) => r.p95));

/** What a frame bench concludes: met, or the reasons it is not. */
export type FrameVerdict = Readonly<{ met: boolean; reasons: readonly string[] }>;

/** The p95 wait of a drawn price, from its first tick's arrival on the socket to the frame that draws it, that a client still calls live. */
export const DRAWN_PRICE_AGE_BUDGET_MS = 100;

/**
 * Judges every run (window) against `budgetMs`, each on its own: missed when
 * any window's p95 frame is over it, when a window read no frame or no figure,
 * when fewer rows of the list under test drew a new price in a window than
 * the bench set up (a paused feed or a list that stopped drawing is no pass),
 * when a window drew no price, or when a window's drawn price waited over
 * `DRAWN_PRICE_AGE_BUDGET_MS` at p95 (frames kept cheap by drawing less are no pass).
 */
export function judgeFrameRuns(results: readonly FrameRun[], budgetMs: number, expectedRows: number): FrameVerdict {
  const reasons: string[] = [];
  const windows = (bad: readonly FrameRun[]) => `${bad.length} of ${results.length} window(s)`;
  if (results.length === 0) reasons.push("no run was traced");
  const unread = results.filter((r) => r.frames === 0 || !Number.isFinite(r.p95));
  if (unread.length > 0) reasons.push(`${windows(unread)} read no frame time`);
  const over = results.filter((r) => Number.isFinite(r.p95) && r.p95 > budgetMs);
  if (over.length > 0) {
    const worst = Math.max(...over.map((r) => r.p95));
    reasons.push(`${windows(over)} over ${budgetMs} ms at p95 (worst ${worst.toFixed(2)} ms)`);
  }
  // a window is owed every row but those whose instrument held its price all through it. The sandbox's still
  // instruments are every socket's, not only the list's: a window in which none of a list's rows drew a new price
  // on the page is excused nothing
  const excused = (r: FrameRun) => (r.rowsFrom === "page" && r.rows === 0 ? 0 : (r.still ?? 0));
  const short = results.filter((r) => r.rows < expectedRows - excused(r));
  if (short.length > 0 || results.length === 0) {
    const fewest = results.length > 0 ? Math.min(...results.map((r) => r.rows)) : 0;
    const still = Math.max(0, ...short.map(excused));
    const held = still > 0 ? ` (${still} instrument(s) held their price)` : "";
    reasons.push(`only ${fewest} of ${expectedRows} rows ticked in a run${held}`);
  }
  if (results.some((r) => r.drawn === 0)) reasons.push("a run drew no price");
  const late = results.filter((r) => r.waitP95 !== undefined && r.waitP95 > DRAWN_PRICE_AGE_BUDGET_MS);
  if (late.length > 0) {
    const worst = Math.max(...late.map((r) => r.waitP95 ?? 0));
    reasons.push(
      `a drawn price waited over ${DRAWN_PRICE_AGE_BUDGET_MS} ms at p95 in ${windows(late)} (worst ${worst.toFixed(0)} ms)`,
    );
  }
  return { met: reasons.length === 0, reasons };
}

/** A row of the feed bench as its verdict reads it. */
export type FeedFigure = Readonly<{
  path: string;
  ticksPerSecond: number;
  ratio?: number;
  floor: number;
  ratioCap?: number;
}>;

/** The feed bench's verdict: missed by any row under its ticks a second, or over its cap of JSON.parse's cost. */
export function judgeFeed(rows: readonly FeedFigure[]): FrameVerdict {
  const reasons: string[] = [];
  if (rows.length === 0) reasons.push("no row was measured");
  for (const r of rows) {
    if (!(r.ticksPerSecond >= r.floor))
      reasons.push(`${r.path}: ${Math.round(r.ticksPerSecond)} ticks/s, below ${r.floor}`);
    if (r.ratioCap !== undefined && !((r.ratio ?? Number.POSITIVE_INFINITY) <= r.ratioCap))
      reasons.push(`${r.path}: ${(r.ratio ?? Number.NaN).toFixed(2)}x JSON.parse, over ${r.ratioCap.toFixed(1)}`);
  }
  return { met: reasons.length === 0, reasons };
}

/**
 * A message as a worker's `postMessage(message, transfer)` hands it to the page: the rest copied by
 * V8's own serializer (which the browser's structured clone is), the transferred buffers moved, not
 * copied. Each call of the result is one more arrival of it.
 */
export function postedMessage<T>(message: T, transfer: readonly ArrayBuffer[]): () => T {
  const writer = new Serializer();
  writer.writeHeader();
  for (const [id, buffer] of transfer.entries()) writer.transferArrayBuffer(id, buffer);
  writer.writeValue(message);
  const bytes = writer.releaseBuffer();
  return () => {
    const reader = new Deserializer(bytes);
    reader.readHeader();
    for (const [id, buffer] of transfer.entries()) reader.transferArrayBuffer(id, buffer);
    return reader.readValue() as T;
  };
}

const cell = (value: number | undefined, digits: number, width: number) =>
  (value === undefined || !Number.isFinite(value) ? "-" : value.toFixed(digits)).padStart(width);

/**
 * The table of the runs (and of the floor's, feed paused) and the closing
 * lines, the last one for scripts, against `budgetMs`; a missed verdict sets
 * the process's exit code.
 */
export function reportFrameRuns(
  results: readonly FrameRun[],
  budgetMs: number,
  rowsLabel: string,
  floor: readonly FrameRun[] = [],
  expectedRows = 1,
): FrameVerdict {
  console.log(`drawing: ${drawingPath()}`);
  console.log(
    `run  frames  p95 frame ms  long tasks  ticks/s  ${rowsLabel} ticking  drawn/s  ticks drawn %  drawn price wait p95 ms`,
  );
  const all = [
    ...results.map((r, i) => [String(i + 1), r] as const),
    ...floor.map((r, i) => [`f${i + 1}`, r] as const),
  ];
  for (const [name, r] of all) {
    const cells = [
      name.padStart(3),
      String(r.frames).padStart(6),
      r.p95.toFixed(2).padStart(12),
      String(r.longTasks).padStart(10),
      r.ticksPerSecond.toFixed(0).padStart(7),
      String(r.rows).padStart(rowsLabel.length + 8),
      cell(r.drawn === undefined || !r.seconds ? undefined : r.drawn / r.seconds, 0, 7),
      cell(r.drawn !== undefined && r.asked ? (100 * r.drawn) / r.asked : undefined, 0, 13),
      cell(r.waitP95, 1, 23),
    ];
    console.log(cells.join("  "));
  }
  if (floor.length > 0) console.log("(f: the same page with the feed paused, the machine's floor)");
  const p95 = median(results.map((r) => r.p95));
  const longTasks = results.reduce((sum, r) => sum + r.longTasks, 0);
  const rate = median(results.map((r) => r.ticksPerSecond));
  const rows = results.length > 0 ? Math.min(...results.map((r) => r.rows)) : 0;
  const wait = median(results.flatMap((r) => (r.waitP95 === undefined ? [] : [r.waitP95])));
  const drawnShare = median(
    results.flatMap((r) => (r.drawn !== undefined && r.asked ? [(100 * r.drawn) / r.asked] : [])),
  );
  const verdict = judgeFrameRuns(results, budgetMs, expectedRows);
  console.log(
    `median p95 ${p95.toFixed(2)} ms (every window judged against the ${budgetMs} ms budget of a 120 Hz display); long tasks over ${LONG_TASK_MS} ms: ${longTasks}`,
  );
  console.log(verdict.met ? "verdict: met" : `verdict: missed (${verdict.reasons.join("; ")})`);
  const floorText = floor.length > 0 ? `, floor ${floorOf(floor).toFixed(2)} ms` : "";
  console.log(
    `p95 frame: ${p95.toFixed(2)} ms, ${rows} ${rowsLabel}, ${rate.toFixed(0)} ticks/s, drawn price wait p95 ${wait.toFixed(0)} ms, ${drawnShare.toFixed(0)} % of ticks drawn${floorText}`,
  );
  if (!verdict.met) process.exitCode = 1;
  return verdict;
}

/** With BENCH_PROFILE set, starts sampling the page's JavaScript (a no-op otherwise). */
export async function startProfile(cdp: CDPSession): Promise<void> {
  if (!process.env.BENCH_PROFILE) return;
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.start");
}

/** With BENCH_PROFILE set, stops sampling and prints the 15 functions with the most time of their own. */
export async function printProfile(cdp: CDPSession): Promise<void> {
  if (!process.env.BENCH_PROFILE) return;
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
    };
  };
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const id of profile.samples) {
    const f = byId.get(id)?.callFrame;
    const key = `${f?.functionName || "(anon)"} ${f?.url.split("/").pop()}:${f?.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + 1);
  }
  for (const [key, n] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(String(n).padStart(6), key);
}

let traces = 0;
/** Traces the page while `during` runs; BENCH_TRACE=<prefix> keeps each trace (numbered in order, apart from the runs' own) for a profile. */
export async function traced(browser: Browser, page: Page, during: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await during();
  const raw = await browser.stopTracing();
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-more-${++traces}.json`, raw);
  return (JSON.parse(raw.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
}
