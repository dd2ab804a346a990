/** The thirteen amounts of a funds breakdown, in the broker's key order, all 0. */
const zeroBreakdown = () => ({
  deposit: 0,
  funds_transferred: 0,
  collateral: 0,
  credit_for_sale: 0,
  option_credit_for_sale: 0,
  limit_utilization: 0,
  mtm_and_booked_loss: 0,
  booked_profit: 0,
  total_trading_power: 0,
  total_utilization: 0,
  net_available: 0,
  funds_withdrawn: 0,
  withdrawable_balance: 0,
});

/** A breakdown whose available amount (trading power plus the negative utilisation) is `available`. */
const breakdownOf = (available: number) => {
  const used = available < 0 ? -available : 0;
  return {
    ...zeroBreakdown(),
    deposit: Math.max(available, 0),
    mtm_and_booked_loss: -used,
    total_trading_power: available + used,
    total_utilization: -used,
    net_available: available,
    withdrawable_balance: available,
  };
};

/**
 * A signed-in client's "user/funds" reply, told from the same available amount
 * as the margin replies and the risk checks, so that the order form's maximum
 * quantities, its "Available" and the broker's acceptance agree: NSE, MCX and
 * combined for most; TX1001 carries collateral, a day's loss and profit and
 * less cash to withdraw than its trading power; TX1002 has no combined
 * breakdown (the form reads the exchange's own); TX1004 is below zero.
 */
export function seededFundsOf(client: string, available: number): Record<string, unknown> {
  const exchanges = { nse: breakdownOf(available), mcx: breakdownOf(available) };
  if (client === "TX1002") return exchanges;
  const combined = breakdownOf(available);
  if (client === "TX1001") {
    Object.assign(combined, {
      deposit: 2500,
      collateral: available - 2200,
      mtm_and_booked_loss: -500,
      booked_profit: 200,
      withdrawable_balance: 12345.5,
    });
  }
  if (client === "TX1004") combined.withdrawable_balance = -250;
  return { ...exchanges, exchange_combined: combined };
}

/**
 * The cash an equity delivery buy is paid from: the withdrawable balance of
 * the breakdown the order form reads (the combined one, else the exchange's),
 * as collateral cannot pay for shares taken into delivery.
 */
export function deliveryCashOf(funds: Readonly<Record<string, unknown>>, segment: number): number {
  const breakdown = (funds.exchange_combined ?? (segment === 5 ? funds.mcx : funds.nse)) as
    | Record<string, unknown>
    | undefined;
  return Number(breakdown?.withdrawable_balance ?? 0);
}
