import { OutcomeUnknown } from "../../../lib/network";

/** What the client reads when an order went out and its reply never came. */
export const ORDER_NOT_CONFIRMED = "The order could not be confirmed. Please check the order book";
/** A lost reply, and the book reloaded after it does not hold the order. */
export const ORDER_NOT_PLACED = "The order was not placed. Please try again";

/** True when the error is a change whose reply was lost: the order may stand. */
export const isUnconfirmed = (error: unknown): error is OutcomeUnknown => error instanceof OutcomeUnknown;
