/** The body of a day market sale, as the order ticket sends it: the sandbox's tests place one to open or close a line. */
export const marketSale = (token: number, exchange: string, product: string, quantity: number) => ({
  token,
  exchange,
  transaction_type: "SELL",
  product,
  variety: "RL-MKT",
  quantity,
  price: 0,
  trigger_price: 0,
  validity: "DAY",
});
