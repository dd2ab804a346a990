/** A pending delivery buy of one RELIANCE at 1,000, as the sandbox seeds an order book. */
export const pendingBuy = {
  order_id: "F1",
  status: "PENDING",
  exchange: "NSE_EQ",
  token: 2885,
  symbol: "RELIANCE",
  lot_size: 1,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  order_price: 1000,
  total_quantity: 1,
  traded_quantity: 0,
  pending_quantity: 1,
  order_created_at: "2026-12-31 10:00:00",
};

/** An open GTD buy: never a row of the Pending tab. */
export const gtdBuy = {
  ...pendingBuy,
  order_id: "G1",
  validity: "GTD",
  order_identifier: "GTD",
  order_price: 1200.5,
  total_quantity: 3,
  pending_quantity: 3,
};
