import type { OptionContract } from "../../instrument";
import type { StrategyLegOrder } from "../state";

/** A NIFTY call of the chain, for tests; fields as overridden. */
export const aContract = (over: Partial<OptionContract> = {}): OptionContract => ({
  token: 9001,
  symbol: "NIFTY",
  instrumentName: "OPTIDX",
  strikePrice: 24500,
  strikeText: "24500",
  optionType: "CE",
  lotSize: 75,
  marketSegmentId: 2,
  expYYYYMMDD: 20260129,
  openInterest: 0,
  dayFirstTickOI: 0,
  greeks: { theta: 0, delta: 0, gamma: 0, vega: 0, iv: 0 },
  volume: 0,
  ...over,
});

/** A limit buy of two lots of that call, for tests. */
export const aLegOrder = (over: Partial<StrategyLegOrder> = {}): StrategyLegOrder => ({
  symbol: "NIFTY",
  exchange: "NSE_FO",
  token: 9001,
  transaction_type: "BUY",
  product: "INTRADAY",
  variety: "RL",
  quantity: 150,
  price: 12.5,
  trigger_price: 0,
  disclosed_quantity: 0,
  validity: "DAY",
  is_amo: false,
  tag_ids: [],
  optionType: "",
  expiry: "",
  strike: 0,
  ...over,
});
