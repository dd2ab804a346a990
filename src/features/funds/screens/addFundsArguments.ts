import { routeArgMap } from "../../../core/navigator";

/** The arguments of "/add_funds_route" this screen reads; the payment web view passes them after net banking. */
export type AddFundsArguments = Readonly<{ fromNetBankingComplete?: boolean; orderId?: string; orderAmount?: string }>;

export function readAddFundsArguments(args: unknown): AddFundsArguments {
  const a = routeArgMap("/add_funds_route", args);
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    fromNetBankingComplete: a.fromNetBankingComplete === true,
    orderId: text(a.orderId),
    orderAmount: text(a.orderAmount),
  };
}
