/*
 * Checks the conversion body for each product and side, with the side read from which of the
 * bought and sold quantities is larger.
 */
import { expect, it } from "vitest";
import { convertPositionRequest } from "./convertPositionRequest";
import { emptyPosition } from "./position";

it.each([
  ["a long INTRADAY line buys into DELIVERY", "INTRADAY", 25, 0, "BUY", "DELIVERY"],
  ["a short INTRADAY line sells into DELIVERY", "INTRADAY", 0, 25, "SELL", "DELIVERY"],
  ["a DELIVERY line goes to INTRADAY", "DELIVERY", 25, 0, "BUY", "INTRADAY"],
  ["any other product goes to INTRADAY", "MTF", 25, 0, "BUY", "INTRADAY"],
])("%s", (_, product, buyQuantity, sellQuantity, side, target) => {
  const position = {
    ...emptyPosition,
    exchange: "NSE_EQ",
    token: 2885,
    product,
    buyQuantity,
    sellQuantity,
    quantity: 25,
  };
  // Compared as text because toEqual would ignore key order; the 10 differs from the position's 25
  // to show that the argument sets the quantity.
  expect(JSON.stringify(convertPositionRequest(position, 10))).toBe(
    JSON.stringify({
      exchange: "NSE_EQ",
      token: 2885,
      transaction_type: side,
      quantity: 10,
      old_product: product,
      new_product: target,
    }),
  );
});
