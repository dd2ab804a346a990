import type { RegularOrderRequest } from "./orderRequests";

/** Tests: a regular order request, a market delivery buy of one RELIANCE share unless told otherwise. */
export const ticketFixture = (over: Partial<RegularOrderRequest> = {}): RegularOrderRequest => ({
  symbol: "RELIANCE",
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL-MKT",
  quantity: 1,
  price: 0,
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
