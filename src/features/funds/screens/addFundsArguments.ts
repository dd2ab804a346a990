import { type ArgsRead, flag, routeArgs, text } from "../../../core/routeArgs";

/** The arguments of "/add_funds_route" this screen reads; the payment web view passes them after net banking. */
export const ADD_FUNDS_ARGS = routeArgs({ fromNetBankingComplete: flag(false), orderId: text(), orderAmount: text() });
export type AddFundsArguments = Partial<ArgsRead<typeof ADD_FUNDS_ARGS>>;
export const readAddFundsArguments = ADD_FUNDS_ARGS.read;
