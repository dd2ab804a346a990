// Payoff cost in Node: reading a 4-leg payoff reply of 1,001 points and building
// both chart series from it (the orders holder's work per reply), and the
// sandbox's payoff of a 4-leg strategy over HTTP on this machine. Medians of many
// runs against the budgets of 2 ms and 5 ms; the last line sums it up for scripts.
// Run with `node scripts/with-node.mjs tsx bench/payoff.ts`.

import { registerHooks } from "node:module";
import type { Sandbox } from "../sandbox/server";

// the readers share feature indexes with screens whose style sheets Node cannot load: here they load as nothing
registerHooks({
  load: (url, context, next) =>
    url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context),
});
const { parseJson } = await import("../src/core/json");
const { parsePayoffResponse, payoffSeries } = await import("../src/features/options");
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
    const reply = parsePayoffResponse(parseJson(text));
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

async function main() {
  const read = readCost();
  const sandbox = await startSandbox({ port: 0 });
  try {
    const serve = await serveCost(sandbox);
    console.log(`payoff: a 4-leg reply of ${POINTS} points read and both series built, median of ${READ_RUNS} runs`);
    console.log(`  read and series: ${read.toFixed(3)} ms (budget ${READ_BUDGET_MS} ms)`);
    console.log(`  sandbox payoff of 4 legs over HTTP: ${serve.toFixed(3)} ms (budget ${SERVE_BUDGET_MS} ms)`);
    const ok = read <= READ_BUDGET_MS && serve <= SERVE_BUDGET_MS;
    console.log(`payoff read ${read.toFixed(2)} ms, sandbox ${serve.toFixed(2)} ms: ${ok ? "within" : "over"} budget`);
    if (!ok) process.exitCode = 1;
  } finally {
    await sandbox.close();
  }
}

void main();
