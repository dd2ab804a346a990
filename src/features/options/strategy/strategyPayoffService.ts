import type { JsonMap } from "../../../core/json";
import { ApiResult } from "../../../lib/network";
import type { StrategyLeg } from "../../instrument";
import { fetchStrategyPayoff } from "../../instrument";

/** A payoff request as the orders holder carries it: the legs are written strategy legs. */
export type PayoffRequestOfLegMaps = Readonly<{
  exchange: string;
  symbol: string;
  legs: readonly JsonMap[];
  days?: number;
  pnl: number;
}>;

type PayoffLegFields = Pick<StrategyLeg, "token" | "transactionType" | "quantity" | "lotSize">;

const num = (leg: JsonMap, key: string) => {
  const value = leg[key];
  return value === undefined || value === null ? 0 : Number(value);
};

/** A leg the payoff body can be built from; a leg without a token or side fails the request. */
function payoffLegOf(leg: JsonMap): PayoffLegFields {
  const token = Number(leg.token);
  const side = leg.transactionType;
  if (leg.token == null || !Number.isInteger(token) || typeof side !== "string")
    throw new TypeError("payoff leg without a token or side");
  return { token, transactionType: side, quantity: num(leg, "quantity"), lotSize: num(leg, "lotSize") };
}

/** The strategy service's payoff call for the orders holder, with the session's token at each call. */
export function strategyPayoffService(accessToken: () => string) {
  return {
    fetchStrategyPayoff: async (request: PayoffRequestOfLegMaps): Promise<ApiResult<JsonMap>> => {
      let legs: PayoffLegFields[];
      try {
        legs = request.legs.map(payoffLegOf);
      } catch (error) {
        return ApiResult.error(error instanceof Error ? error.message : String(error));
      }
      const result = await fetchStrategyPayoff(
        accessToken(),
        request.exchange,
        request.symbol,
        legs,
        request.days,
        request.pnl,
      );
      return result.status === "COMPLETED" ? ApiResult.completed(result.data as unknown as JsonMap) : result;
    },
  };
}
