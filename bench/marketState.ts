// Market state holders under load: 1,000 tick and open-interest-maximum events on a
// stock-details MarketBloc holding a 100-strike chain and six 1,500-candle histories,
// and an option chain's OptionToolsBloc holding the same chain. Each emit
// compares the new state with the last; the large payloads are replaced, never
// changed, so they compare by identity and the cost stays with the fields that move.
// Run with `npm run bench:market-state`; the last line sums it up for scripts.
import { registerHooks } from "node:module";

// the bloc's imports reach screens through other features' index files; their style
// sheets and pictures load as empty here, as a bundler would have split them off
registerHooks({
  load(url, context, nextLoad) {
    if (/\.(css|svg|png|gif|jpe?g|webp|woff2?|ttf)$/.test(url)) {
      return { format: "module", source: "export default '';", shortCircuit: true };
    }
    return nextLoad(url, context);
  },
});
const { MarketBloc, MarketValuesChanged } = await import("../src/features/instrument/state/marketBloc");
const { OptionToolsBloc, OptionToolsValuesChanged } = await import("../src/features/options/state/optionToolsBloc");
const { MaxCallOiSetEvent, MaxPutOiSetEvent } = await import("../src/features/options/state/optionChainEvents");
const { SetStockDetailsTickEvent } = await import("../src/features/instrument/state/stockDetailsEvents");
const { median, percentile } = await import("./benchKit");
console.debug = () => {};

const EVENTS = 1_000;
const BUDGET_MS = 0.1;
const RUNS = 5;

const candles = (n: number, seed: number) => {
  const t: number[] = [];
  const c: number[] = [];
  for (let i = 0; i < n; i++) {
    t.push(1_700_000_000 + i * 60);
    c.push(2500 + Math.sin((i + seed) / 17) * 40);
  }
  return { s: "ok", t, o: c, h: c, l: c, c, v: c };
};
const chain = {
  message: "",
  response: {
    token: 26000,
    expiryDates: ["20250130", "20250206"],
    rows: Array.from({ length: 100 }, (_, i) => ({
      strikePrice: 22000 + i * 50,
      CE: { token: 40000 + i, ltp: 100 + i, oi: 1000 * i },
      PE: { token: 50000 + i, ltp: 200 - i, oi: 900 * i },
    })),
  },
};

function run(): number[] {
  const bloc = new MarketBloc({ promptFlag: async () => {} });
  const histories = Object.fromEntries(["1D", "5D", "1M", "3M", "6M", "1Y"].map((p, i) => [p, candles(1500, i)]));
  void bloc.add(new MarketValuesChanged({ optionChain: chain as never, chartHistories: histories as never }));
  const tools = new OptionToolsBloc();
  void tools.add(new OptionToolsValuesChanged({ optionChain: chain as never }));
  const held = bloc.state;
  const heldChain = tools.state.optionChain;
  let emitted = 0;
  let startedAt = 0;
  const costs: number[] = [];
  const heard = () => {
    emitted++;
    costs.push(performance.now() - startedAt);
  };
  bloc.subscribe(heard);
  tools.subscribe(heard);
  for (let i = 0; i < EVENTS; i++) {
    const kind = i % 3;
    startedAt = performance.now();
    if (kind === 0) void bloc.add(new SetStockDetailsTickEvent({ token: 2885, ltp: 2500 + i / 10 } as never));
    else if (kind === 1) void tools.add(new MaxCallOiSetEvent(1_000_000 + i));
    else void tools.add(new MaxPutOiSetEvent(900_000 + i));
  }
  if (emitted !== EVENTS) throw new Error(`expected ${EVENTS} emits, saw ${emitted}`);
  const kept = bloc.state.optionChain === held.optionChain && bloc.state.chartHistories === held.chartHistories;
  if (!kept || tools.state.optionChain !== heldChain) throw new Error("a large payload was copied, not kept");
  bloc.close();
  tools.close();
  return costs;
}

const p95s: number[] = [];
for (let r = 0; r < RUNS; r++) {
  const costs = run();
  const p95 = percentile(costs, 95);
  if (r > 0) p95s.push(p95); // the first run warms the handlers up
  console.log(`run ${r + 1}: p95 per emit ${p95.toFixed(4)} ms over ${costs.length} emits`);
}
const best = median(p95s);
console.log(
  `p95 per emit (median of runs): ${best.toFixed(4)} ms (budget ${BUDGET_MS} ms) ${best <= BUDGET_MS ? "ok" : "OVER"}`,
);
if (best > BUDGET_MS) process.exitCode = 1;
