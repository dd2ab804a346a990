// Order book costs in a browser: the built app on the sandbox, a client's book of
// 1,000 open orders (200 tags among them), about 30 rows on screen, each row's
// instrument ticking 10 times a second, Chromium at 4x CPU slowdown. Three
// phases, each traced: the live list (main-thread busy time per animation
// frame, p95 against 8.3 ms), a search typed key by key that narrows the book and
// widens it again (each key's time to the frame that shows the new list, against
// 16 ms), and 100 order updates a second (the tasks
// that committed a render in each frame, at most one; and the frame p95, shown).
// Run with `npm run bench:orderbook`; the last line sums it up for scripts.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import type { Plugin } from "vite";
// the shared sign-in is TX1002's, this bench's client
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

const ORDERS = 1000;
const TAGS = 200;
const TICKS_PER_SECOND = 10;
const UPDATES_PER_SECOND = 100;
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? 3000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAME_BUDGET_MS = 8.3;
const KEYSTROKE_BUDGET_MS = 16;
/** A frame of the book while order updates flood in (each going on top): a 60 Hz frame. */
const UPDATES_BUDGET_MS = 16.7;
const PORT = Number(process.env.BENCH_PORT ?? 5194);
const CLIENT = "TX1002";

// the app renders with preact (React's names served by its compat layer), which tells no React developer tools hook
// of its commits: the build the bench makes has preact's own commit hook count them. A commit and those it sets off
// in the same task (a layout effect's) count as one
const COMMIT_COUNTER = `window.benchCommits = 0; let committing = false;
window.benchCommitted = () => { if (committing) return; committing = true; window.benchCommits++; queueMicrotask(() => { committing = false; }); };`;
const COMMIT_HOOK = "\0bench-commit-hook";
const commitHook: Plugin = {
  name: "bench-commit-hook",
  resolveId: (id) => (id === COMMIT_HOOK ? id : undefined),
  // "__c" is the commit hook's name in preact's built options
  load: (id) =>
    id === COMMIT_HOOK
      ? `import { options } from "preact"; const before = options.__c;
options.__c = (vnode, queue) => { globalThis.benchCommitted?.(); before?.(vnode, queue); };`
      : undefined,
  transform: (code, id) =>
    id.endsWith("/src/main.tsx") ? `import ${JSON.stringify(COMMIT_HOOK)};\n${code}` : undefined,
};
// a key's time to the frame that shows the list it changed: the change is seen by an observer, the frame that
// paints it ends when a task queued from its animation frame callback runs. The list's box is watched too: a key that
// leaves no order takes the list away for the empty state, and that is a new list the client sees as well. A change
// before the key (the book's own reload, the rows placed after the last key's frame) is none of the key's. A drawn
// row's rebind writes only its name (its texts go to its canvas): the rows' own attributes are watched with the
// list's nodes, not a live price's name
const KEY_TO_LIST = `(function () { window.benchKeyToList = undefined;
  const list = document.querySelector('[aria-label="pending orders"]'); let start = 0;
  addEventListener("keydown", () => { start = performance.now(); }, { once: true, capture: true });
  const seen = new MutationObserver((records) => { if (start === 0) return;
    if (!records.some((r) => r.type !== "attributes" || r.target.matches(".order-tab-row, .book-row"))) return; seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.benchKeyToList = performance.now() - start; }, 0)); });
  if (list) seen.observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["aria-label", "class"] });
  seen.observe(list?.parentElement ?? document.body, { childList: true }); })()`;
// from then on, the committing tasks since the previous animation frame, at each frame
const COUNT_COMMITS_A_FRAME = `(function () { window.benchCommitsAFrame = []; let seen = window.benchCommits;
  (function frame() { window.benchCommitsAFrame.push(window.benchCommits - seen); seen = window.benchCommits; requestAnimationFrame(frame); })(); })()`;

// the sandbox reads its tick interval when its feed module loads
process.env.SANDBOX_FEED_TICK_MS = String(1000 / TICKS_PER_SECOND);

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), "bench-orderbook-"));
  const { build } = await import("vite");
  await build({ logLevel: "warn", plugins: [commitHook], build: { outDir, emptyOutDir: true } });
  const { startSandbox } = await import("../sandbox/server");
  const { tokenBook } = await import("../sandbox/routes/auth");
  const { orderUpdateHub } = await import("../sandbox/routes/orderUpdates");
  const sandbox = await startSandbox({ port: PORT, distDir: outDir, host: "localhost" });
  const origin = `http://localhost:${PORT}`;
  const token = tokenBook(sandbox.ctx).issue("access", CLIENT, "totp");
  const call = async (path: string, body: unknown) => {
    const reply = await fetch(`${origin}/api/orvane/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    return (await reply.json()) as { message?: string; data?: { id?: number; order_id?: string } };
  };

  // cash for a thousand open buys: each blocks its margin, and a short account refuses the rest
  const { accountOf } = await import("../sandbox/clientAccount");
  accountOf(sandbox.ctx, CLIENT).payIn(100_000_000, "bench-funds");

  const tagIds: number[] = [];
  for (let i = 0; i < TAGS; i++)
    tagIds.push(
      Number((await call("reports/tags", { name: `Tag ${i}`, description: "bench", color: "007BFF" })).data?.id),
    );
  // open orders far below the market (at the day's lower band, the lowest the broker takes) on 60 cash instruments,
  // so about 30 different ones are on screen
  const equities = sandbox.ctx.instruments.all.filter((i) => i.segmentId === 1 && i.expiry === "").slice(0, 60);
  const lowestTaken = (token: number, base: number) => {
    const band = sandbox.ctx.prices.quote(token, 1)?.lowerCircuit ?? base * 0.9;
    return Math.ceil(band * 20) / 20;
  };
  const ids: string[] = [];
  // each order's searched texts as placed: its symbol and its tags' names, lower case
  const searched: string[][] = [];
  for (let i = 0; i < ORDERS; i++) {
    const scrip = equities[i % equities.length];
    if (!scrip) break;
    searched.push([scrip.symbol, `Tag ${i % TAGS}`, `Tag ${(i * 7) % TAGS}`].map((t) => t.toLowerCase()));
    const placed = await call("trading/orders/regular", {
      token: scrip.token,
      exchange: "NSE_EQ",
      transaction_type: "BUY",
      quantity: 1,
      price: lowestTaken(scrip.token, scrip.basePrice),
      variety: "RL",
      tag_ids: [tagIds[i % TAGS], tagIds[(i * 7) % TAGS]],
    });
    if (placed.data?.order_id === undefined) throw new Error(`an order was refused: ${JSON.stringify(placed)}`);
    ids.push(String(placed.data.order_id));
  }

  // the orders a query finds: each of its words is in the order's symbol or in one of its tags' names
  const bookFound = (query: string) =>
    searched.filter((texts) => query.split(" ").every((word) => texts.some((t) => t.includes(word)))).length;

  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    // tall enough for about 30 rows of the list
    const page = await openPhonePage(browser, 4400);
    // every press a tap, the sign-in's too: no mouse event ever reaches the page, as on a phone
    await page.addInitScript(COMMIT_COUNTER);
    await signIn(page, origin, { tap: true });
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).tap();
    const pendingTab = page.getByRole("tab", { name: /^Pending/ });
    for (let waited = 0; Number((await pendingTab.textContent())?.replace(/\D/g, "")) < ORDERS; waited += 250) {
      if (waited > 30000) throw new Error(`the book did not load: ${await pendingTab.textContent()}`);
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(1500);
    // the list's own rows, not the tag chips' items inside them
    const rowsShown = await page
      .getByRole("list", { name: "pending orders" })
      .locator(":scope > li:not([aria-hidden])")
      .count();
    // every thread of the page, its workers too
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await page.evaluate("(function loop() { requestAnimationFrame(loop); })()");

    const live = percentile(frameCosts(await traced(browser, page, () => page.waitForTimeout(RUN_MS))).frames, 95);
    // the same list with the feed paused: the machine's floor, in the same run
    sandbox.ctx.feedPaused = true;
    await page.waitForTimeout(500);
    const floor = percentile(frameCosts(await traced(browser, page, () => page.waitForTimeout(RUN_MS))).frames, 95);
    sandbox.ctx.feedPaused = false;

    const search = page.getByRole("searchbox", { name: "Search orders" });
    await search.tap();
    // keys that narrow the book and widen it again, each one timed from the key to the frame that shows the changed
    // list, on the page's own clock: a symbol of the book typed key by key and taken back, then a tag's name, then a
    // side (the search looks at symbols, strikes, option types and tag names, not at the side: the side's letters
    // narrow the book to the symbols that hold them, and then to none, as the client who types it sees)
    const symbol = (equities.find((e) => /^[A-Z]{4,}$/.test(e.symbol))?.symbol ?? equities[0]?.symbol ?? "A").slice(
      0,
      4,
    );
    const queries = [
      {
        text: symbol.toLowerCase(),
        keys: [...symbol.toLowerCase(), "Backspace", "Backspace", "Backspace", "Backspace"],
      },
      { text: "tag 123", keys: [..."tag 123"] },
      { text: "sell", keys: [..."sell"] },
    ];
    // BENCH_PROFILE=search samples the keys instead of the updates
    const profileSearch = process.env.BENCH_PROFILE === "search";
    if (profileSearch) await startProfile(cdp);
    const keystrokes: number[] = [];
    const keystrokesCpu: number[] = [];
    const keyToList: number[] = [];
    const searchLines: string[] = [];
    for (const [q, query] of queries.entries()) {
      if (q > 0 && (await search.inputValue()) !== "") {
        // the field emptied between two queries (untimed): the whole book again
        if ((await search.inputValue()) !== "") await page.getByRole("button", { name: "Clear search" }).tap();
        // the whole book back, and the field's work done, before the updates come
        await page.waitForTimeout(1000);
        await page.waitForTimeout(1000);
        await search.tap();
      }
      const times: number[] = [];
      for (const key of query.keys) {
        await page.evaluate(KEY_TO_LIST);
        const events = await traced(browser, page, async () => {
          await page.keyboard.press(key);
          // a key that leaves the same rows ("rel" to "reli" on a book of RELIANCE orders) changes nothing to time
          await page
            .waitForFunction("window.benchKeyToList !== undefined", undefined, { timeout: 1500 })
            .catch(() => {});
          await page.waitForTimeout(50);
        });
        const costs = frameCosts(events);
        keystrokes.push(costs.longestTask);
        keystrokesCpu.push(costs.longestTaskCpu);
        const shown = (await page.evaluate("window.benchKeyToList")) as number | undefined;
        times.push(shown ?? Number.NaN);
      }
      keyToList.push(...times);
      // the orders the query's longest text finds, by the search's rule, worked out here from the book as placed:
      // a query that found every order would time no narrowing
      const found = bookFound(query.text);
      if (found >= ORDERS) throw new Error(`"${query.text}" does not narrow the book: ${found} of ${ORDERS} orders`);
      const shownRows = await page
        .getByRole("list", { name: "pending orders" })
        .locator(":scope > li:not([aria-hidden])")
        .count();
      searchLines.push(
        `search: "${query.text}" typed key by key${query.keys.includes("Backspace") ? " and taken back" : ""} (${found} of ${ORDERS} orders found), ${shownRows} rows drawn at the end; key to the frame showing the new list ${times.map((k) => (Number.isFinite(k) ? k.toFixed(1) : "unchanged")).join(", ")} ms (budget ${KEYSTROKE_BUDGET_MS})`,
      );
    }
    if (profileSearch) await printProfile(cdp);
    if ((await search.inputValue()) !== "") await page.getByRole("button", { name: "Clear search" }).tap();
    // the whole book back, and the field's work done, before the updates come
    await page.waitForTimeout(1000);

    // the order updates of a busy market: each an open order's new price, pushed on the order socket. The book is
    // newest first, and an updated order goes on top of the orders placed in its second: the updates start with the
    // oldest order of the last second the orders were placed in, so each one comes on top of the list, on screen
    // (from the first order on, they stayed below the screen whenever the orders took more than a second to place)
    const book = orderUpdateHub(sandbox.ctx).forClient(CLIENT);
    const rows = ids.map((id) => book.orders.find((o) => o.order_id === id)).filter((o) => o !== undefined);
    const lastSecond = rows.at(-1)?.order_created_at;
    const firstShown = Math.max(
      0,
      rows.findIndex((o) => o.order_created_at === lastSecond),
    );
    let sent = 0;
    const updates = setInterval(() => {
      const row = rows[(firstShown + sent) % rows.length];
      sent++;
      if (row)
        book.push({ type: "order", data: { ...row, validity: "1", order_price: Number(row.order_price) + 0.05 } });
    }, 1000 / UPDATES_PER_SECOND);
    await page.evaluate(COUNT_COMMITS_A_FRAME);
    if (!profileSearch) await startProfile(cdp);
    const busy = await traced(browser, page, () => page.waitForTimeout(RUN_MS));
    clearInterval(updates);
    // the functions that took the most time of their own while the updates came
    if (!profileSearch) await printProfile(cdp);
    const updateFrames = frameCosts(busy).frames;
    const commitsAFrame = (await page.evaluate("window.benchCommitsAFrame.splice(1)")) as number[];
    const mostCommits = Math.max(0, ...commitsAFrame);
    // the sign-in alone commits many renders: none counted is a counter that read nothing, and no figure
    const commitsSeen = (await page.evaluate("window.benchCommits")) as number;
    if (commitsSeen === 0)
      console.log("updates: no render was counted since the page opened: the commit counter read nothing");

    // keys that changed the list; fewer than three read is no figure, and fails the run
    const timed = keyToList.filter((k) => Number.isFinite(k));
    const worstKey = timed.length >= 3 ? Math.max(...timed) : Number.NaN;
    const updateP95 = percentile(updateFrames, 95);
    console.log(
      `order book: ${ORDERS} orders, ${TAGS} tags, ${rowsShown} rows drawn, ${TICKS_PER_SECOND} ticks/s a row, CPU ${CPU_SLOWDOWN}x slower`,
    );
    console.log(
      `live list: p95 frame ${live.toFixed(2)} ms (budget ${FRAME_BUDGET_MS}); feed paused (the floor) ${floor.toFixed(2)} ms`,
    );
    for (const line of searchLines) console.log(line);
    console.log(`search: longest task a keystroke ${keystrokes.map((k) => k.toFixed(1)).join(", ")} ms`);
    // the same tasks on the main thread's own clock: a task much longer than its thread time waited for a core
    console.log(`search: the same tasks' main-thread time ${keystrokesCpu.map((k) => k.toFixed(1)).join(", ")} ms`);
    console.log(
      `updates: ${sent} in ${RUN_MS} ms, ${commitsAFrame.reduce((a, b) => a + b, 0)} renders committed over ${commitsAFrame.length} frames, at most ${mostCommits} a frame (budget 1); p95 frame ${updateP95.toFixed(2)} ms over ${updateFrames.length} frames (budget ${UPDATES_BUDGET_MS})`,
    );
    const within =
      live <= FRAME_BUDGET_MS &&
      worstKey <= KEYSTROKE_BUDGET_MS &&
      commitsSeen > 0 &&
      mostCommits <= 1 &&
      updateFrames.length > 0 &&
      updateP95 <= UPDATES_BUDGET_MS &&
      rowsShown > 0;
    console.log(
      `p95 frame: ${live.toFixed(2)} ms, key to new list: ${worstKey.toFixed(2)} ms, renders a frame under updates: ${mostCommits}, updates p95: ${updateP95.toFixed(2)} ms (${within ? "within" : "over"}), floor ${floor.toFixed(2)} ms`,
    );
    if (!within) process.exitCode = 1;
  } finally {
    await browser?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
