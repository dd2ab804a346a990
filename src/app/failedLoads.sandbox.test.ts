/*
 * Checks that the order book, holdings and positions loaders treat a broken reply and a valid
 * empty reply differently. Each case loads good rows from the sandbox, plants a one-time fault on
 * the loader's path and loads again, then compares the row count and the failed flag. A common
 * Screen shape lets the same two tests run over all three loaders.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tokenBook } from "../../sandbox/routes/auth";
import { OrderBookLoader, OrdersProvider } from "../features/orders";
import { HoldingsState, PortfolioLoader, PositionsState } from "../features/portfolio";
import { sandboxForFile } from "../testSandbox";

const sandbox = sandboxForFile();
beforeEach(() => sandbox.ctx.reset());

/**
 * Must be awaited before the load it is meant to spoil. With count 1 it covers a single request,
 * so the load after that gets the sandbox's normal reply again.
 */
const fault = (path: string, status: number, body: unknown) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: `/api/orvane/${path}`, count: 1, status, body }),
  });

/** A screen's loader, its holder's rows and its failed flag, for a client whose books all have rows. */
type Screen = Readonly<{ load: () => Promise<void>; rows: () => number; failed: () => boolean }>;

/**
 * Called while the tests are being collected, before any beforeEach, so the table holds functions.
 * Holders are made in open and tokens when a loader asks, which puts both after the reset.
 */
function screens(): Record<string, Readonly<{ path: string; empty: unknown; open: () => Screen }>> {
  // TX1003 has orders, holdings and positions
  const token = () => tokenBook(sandbox.ctx).issue("access", "TX1003", "otp");
  const portfolio = () => {
    const holdings = new HoldingsState();
    const positions = new PositionsState();
    const loader = new PortfolioLoader(holdings, positions, token);
    // the 700 ms follow-up reload of a first load would take a later case's fault
    loader.getUpdatePositions = () => {};
    return { holdings, positions, loader };
  };
  return {
    "order book": {
      path: "trading/orders",
      empty: { status: "success", orders: [] },
      open: () => {
        const orders = new OrdersProvider();
        const loader = new OrderBookLoader(orders, token);
        return {
          load: () => loader.getOrdersHistoryInteractive(),
          rows: () => orders.allOrders.length,
          failed: () => orders.orderBookLoadFailed,
        };
      },
    },
    holdings: {
      path: "trading/portfolio/holdings",
      empty: { status: "success", code: 200, message: "", data: [] },
      open: () => {
        const { holdings, loader } = portfolio();
        return {
          load: () => loader.loadHoldings(),
          rows: () => holdings.holdings.length,
          failed: () => holdings.load.status === "failed",
        };
      },
    },
    positions: {
      path: "trading/portfolio/positions",
      empty: { status: "success", data: { net: [], day: [] } },
      open: () => {
        const { positions, loader } = portfolio();
        return {
          load: () => loader.getPositionsInteractive("t", true),
          // Net and day rows are summed, so the result is 0 just when both lists are empty.
          rows: () => positions.netPositions.length + positions.dayPositions.length,
          failed: () => positions.load.status === "failed",
        };
      },
    },
  };
}

/**
 * Three of these come with status 200, so a loader that looked at the status alone would miss
 * them.
 */
const badReplies: readonly (readonly [string, number, unknown])[] = [
  ["a 500", 500, { message: "Internal error" }],
  ["a truncated body", 200, '{"status":"success","orders":[{"order_id":"X1"'],
  ["an HTML page", 200, "<html><body>Bad gateway</body></html>"],
  ["an empty reply", 200, ""],
];

describe.each(Object.entries(screens()))("the %s loader", (_name, { path, empty, open }) => {
  it.each(badReplies)("%s keeps the last good rows and marks the load failed", async (_case, status, body) => {
    const screen = open();
    await screen.load();
    const good = screen.rows();
    // Guards the comparison below: with no rows at the start, "keeps the last good rows" would
    // hold for a loader that wipes its list.
    expect([good > 0, screen.failed()]).toEqual([true, false]);
    await fault(path, status, body);
    await screen.load();
    expect([screen.rows(), screen.failed()]).toEqual([good, true]);
    // the next good load clears the error
    await screen.load();
    expect([screen.rows(), screen.failed()]).toEqual([good, false]);
  });

  it("a successful empty reply empties the list and is no failure", async () => {
    const screen = open();
    await screen.load();
    await fault(path, 200, empty);
    await screen.load();
    // The rows must go here, unlike after a bad reply: an empty list is a real answer, and keeping
    // old rows would show stale data.
    expect([screen.rows(), screen.failed()]).toEqual([0, false]);
  });
});
